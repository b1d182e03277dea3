import { colorPalette, DEFAULT_ACCENT_COLOR, type ColorScaleName } from '../../ui/colorPalette';

export const SWATCH_SHADES = [400, 500, 600, 700, 800, 900, 950] as const;

export interface Swatch {
  family: ColorScaleName;
  shade: (typeof SWATCH_SHADES)[number];
  hex: string;
  isDefault: boolean;
  /** Hover text, not translated. */
  title: string;
}

/** The picker's swatches: seven shades of every palette family but slate, one family per row. */
export const swatchRows: readonly (readonly Swatch[])[] = (Object.keys(colorPalette) as ColorScaleName[])
  .filter((family) => family !== 'slate')
  .map((family) =>
    SWATCH_SHADES.map((shade) => {
      const hex = colorPalette[family][shade];
      const isDefault = hex === DEFAULT_ACCENT_COLOR && family === 'pink';
      const name = `${family} ${shade}`;
      return { family, shade, hex, isDefault, title: isDefault ? `Default: ${name}` : name };
    }),
  );
