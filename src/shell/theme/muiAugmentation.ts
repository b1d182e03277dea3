// Type additions for the looks our theme adds to the component kit.
import type { ColorScale, ColorScaleName } from '../../ui/colorPalette';

type PaletteScales = Record<ColorScaleName, ColorScale>;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Palette extends PaletteScales {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PaletteOptions extends Partial<PaletteScales> {}
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    primary: true;
    stroke: true;
    secondary: true;
    ghost: true;
    error: true;
    warning: true;
    success: true;
  }
  interface ButtonPropsSizeOverrides {
    extraSmall: true;
  }
}

declare module '@mui/material/Alert' {
  interface AlertPropsVariantOverrides {
    contained: true;
  }
  interface AlertPropsColorOverrides {
    primary: true;
    default: true;
  }
  interface AlertProps {
    /** How strongly a contained alert is filled. */
    intensity?: AlertIntensity;
  }
}

declare module '@mui/material/Chip' {
  interface ChipPropsSizeOverrides {
    xsmall: true;
  }
}

export type AlertIntensity = 'solid' | 'medium' | 'light';
