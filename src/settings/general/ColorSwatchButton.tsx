import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Popover, type SxProps } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { CircleIcon } from '../../ui/icons/CircleIcon';
import { ColorPalettePicker } from './ColorPalettePicker';

export interface ColorSwatchButtonProps {
  id: string;
  color: string;
  onChangeComplete: (hex: string, id: string) => void;
  theme: Theme;
  sx?: SxProps<Theme>;
  /** Drawn over the dot. */
  children?: ReactNode;
  /** The button's accessible name. */
  label: string;
}

/** A coloured dot that opens a colour picker under itself. */
export function ColorSwatchButton({ id, color, onChangeComplete, theme, sx, children, label }: ColorSwatchButtonProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase
        aria-label={label}
        aria-haspopup="dialog"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={[{ position: 'relative', borderRadius: '50%', mr: '5px' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        <CircleIcon width={48} height={48} fill={color} />
        {children ? (
          <Box
            component="span"
            sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontWeight: 700, fontSize: '0.8rem', textShadow: '0 1px 2px rgba(0,0,0,0.6)' }}
          >
            {children}
          </Box>
        ) : null}
      </ButtonBase>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        <Box sx={{ p: 1.5 }}>
          <ColorPalettePicker
            id={id}
            color={color}
            theme={theme}
            type="calendar"
            onChangeComplete={(hex, pickedId) => {
              onChangeComplete(hex, pickedId);
              setAnchor(null);
            }}
          />
        </Box>
      </Popover>
    </>
  );
}
