import { useState, type CSSProperties } from 'react';
import { Box } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { swatchRows, type Swatch } from './swatches';

export interface ColorPalettePickerProps {
  /** Handed back to the caller with the choice. */
  id: string;
  /** The current colour as hex text. */
  color: string;
  theme: Theme;
  onChangeComplete: (hex: string, id: string) => void;
  /** "theme": the accent colour, whose default swatch means "no choice"; "calendar": a plain colour. */
  type: 'theme' | 'calendar';
  /** Called instead of `onChangeComplete` when the default swatch is chosen in "theme" mode. */
  onChooseDefault?: () => void;
}

/** A grid of the palette's swatches; the chosen one wears a ring in the accent colour. */
export function ColorPalettePicker({ id, color, theme, onChangeComplete, type, onChooseDefault }: ColorPalettePickerProps) {
  const [selected, setSelected] = useState(color);
  const [shown, setShown] = useState(color);
  if (color !== shown) {
    setShown(color);
    setSelected(color);
  }

  const choose = (swatch: Swatch) => {
    if (type === 'theme' && swatch.isDefault) {
      onChooseDefault?.();
      return;
    }
    setSelected(swatch.hex);
    onChangeComplete(swatch.hex, id);
  };

  const ringOf = (swatch: Swatch): string | null => {
    if (swatch.hex === selected) return accent;
    if (type === 'theme' && swatch.isDefault) return alpha(swatch.hex, 0.2);
    return null;
  };

  const accent = theme.palette.primary.main;
  const gap = theme.palette.background.paper;
  // Plain buttons styled once by the grid: 56 swatches stay cheap to mount when the dialog opens.
  return (
    <Box
      role="radiogroup"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 30px)',
        gap: '6px',
        maxWidth: 280,
        my: '5px',
        '& > button': {
          width: 30,
          height: 30,
          p: 0,
          border: 0,
          borderRadius: '4px',
          cursor: 'pointer',
          backgroundColor: 'var(--swatch)',
          transition: 'transform 0.2s, box-shadow 0.2s',
          '&:hover': { transform: 'scale(1.1)' },
          '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: '2px' },
          '&[data-ring]': { boxShadow: `inset 0 0 0 2px var(--ring), inset 0 0 0 4px ${gap}` },
        },
      }}
    >
      {swatchRows.flat().map((swatch) => {
        const ring = ringOf(swatch);
        const style = { '--swatch': swatch.hex, ...(ring ? { '--ring': ring } : {}) } as CSSProperties;
        return (
          <button
            key={swatch.family + swatch.shade}
            type="button"
            role="radio"
            aria-checked={swatch.hex === selected}
            aria-label={swatch.title}
            title={swatch.title}
            data-ring={ring ? '' : undefined}
            style={style}
            onClick={() => choose(swatch)}
          />
        );
      })}
    </Box>
  );
}
