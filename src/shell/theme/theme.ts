import { alpha, createTheme, type Components, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSObject } from '@mui/material/styles';
import './muiAugmentation';
import type { AlertIntensity } from './muiAugmentation';
import { blendColorOverBackground } from './blendColorOverBackground';
import { colorPalette } from '../../ui/colorPalette';

export const LIGHT_BACKGROUND = '#FFFFFF';
export const DARK_BACKGROUND = '#121212';

/** `color` at `opacity` (0..1) blended over an opaque `background`, as "#rrggbb". */
export function blendOver(color: string, opacity: number, background: string): string {
  return blendColorOverBackground(alpha(color, opacity), alpha(background, 1));
}

const scales = { ...colorPalette };

/** Palette roles per colour mode. */
export const themePalettes: Record<'light' | 'dark', ThemeOptions['palette']> = {
  light: {
    mode: 'light',
    text: {
      primary: blendOver('#000000', 0.9098, LIGHT_BACKGROUND),
      secondary: blendOver('#000000', 0.799, LIGHT_BACKGROUND),
      disabled: blendOver('#000000', 0.38, LIGHT_BACKGROUND),
    },
    primary: {
      light: colorPalette.pink[500],
      main: colorPalette.pink[500],
      dark: colorPalette.pink[700],
      contrastText: '#FFFFFF',
    },
    secondary: {
      light: colorPalette.pink[50],
      main: colorPalette.pink[100],
      dark: colorPalette.pink[200],
      contrastText: colorPalette.pink[500],
    },
    error: { light: colorPalette.red[400], main: colorPalette.red[500], dark: colorPalette.red[700], contrastText: '#FFFFFF' },
    warning: { light: colorPalette.yellow[400], main: colorPalette.yellow[500], dark: colorPalette.yellow[700], contrastText: '#000000' },
    success: { light: colorPalette.green[400], main: colorPalette.green[500], dark: colorPalette.green[700], contrastText: '#FFFFFF' },
    background: { default: LIGHT_BACKGROUND, paper: LIGHT_BACKGROUND },
    ...scales,
  },
  dark: {
    mode: 'dark',
    text: {
      primary: blendOver('#FFFFFF', 0.87, DARK_BACKGROUND),
      secondary: blendOver('#FFFFFF', 0.6, DARK_BACKGROUND),
      disabled: blendOver('#FFFFFF', 0.38, DARK_BACKGROUND),
    },
    primary: {
      light: blendOver(colorPalette.pink[600], 0.16, DARK_BACKGROUND),
      main: colorPalette.pink[600],
      dark: colorPalette.pink[700],
      contrastText: '#000000',
    },
    secondary: {
      light: colorPalette.pink[50],
      main: colorPalette.pink[100],
      dark: colorPalette.pink[200],
      contrastText: '#FFFFFF',
    },
    error: { light: colorPalette.red[300], main: colorPalette.red[500], dark: colorPalette.red[700], contrastText: '#FFFFFF' },
    warning: { light: colorPalette.yellow[300], main: colorPalette.yellow[500], dark: colorPalette.yellow[700], contrastText: '#000000' },
    success: { light: colorPalette.green[300], main: colorPalette.green[500], dark: colorPalette.green[700], contrastText: '#000000' },
    background: { default: DARK_BACKGROUND, paper: DARK_BACKGROUND },
    ...scales,
  },
};

const POPOVER_SHADOW = '0px 12px 32px rgba(17, 17, 17, 0.0588), 0px 8px 4px -8px rgba(17, 17, 17, 0.051)';

type AlertRole = 'primary' | 'default' | 'error' | 'warning' | 'success';
const CONTAINED_ALERT_ROLES: AlertRole[] = ['primary', 'default', 'error', 'warning', 'success'];

interface AlertState {
  variant?: string;
  intensity?: AlertIntensity;
  colorSeverity?: string;
}

function roleMain(theme: Theme, role: AlertRole): string {
  return role === 'default' ? theme.palette.text.primary : theme.palette[role].main;
}

function roleContrast(theme: Theme, role: AlertRole): string {
  return role === 'default' ? theme.palette.background.default : theme.palette[role].contrastText;
}

function alertColors(background: string, border: string, text: string): CSSObject {
  return {
    backgroundColor: background,
    border: `1px solid ${border}`,
    color: text,
    '& .MuiAlert-icon, & .MuiAlert-action': { color: text },
  };
}

/** The contained alert looks: five colours, three intensities each. */
export const alertContainedVariants = CONTAINED_ALERT_ROLES.flatMap((role) =>
  (['solid', 'medium', 'light'] as const).map((intensity) => ({
    props: (state: AlertState) =>
      state.variant === 'contained' &&
      (state.intensity ?? 'solid') === intensity &&
      (state.colorSeverity ?? 'success') === role,
    style: ({ theme }: { theme: Theme }): CSSObject => {
      const main = roleMain(theme, role);
      if (intensity === 'solid') return alertColors(main, main, roleContrast(theme, role));
      if (intensity === 'medium') return alertColors(alpha(main, 0.3), alpha(main, 0.5), theme.palette.text.primary);
      return alertColors(alpha(main, 0.1), alpha(main, 0.2), theme.palette.text.primary);
    },
  })),
);

type ButtonRole = 'error' | 'warning' | 'success';

interface ButtonState {
  variant?: string;
  size?: string;
}

const BUTTON_SHAPES: Record<'large' | 'small' | 'extraSmall', CSSObject> = {
  large: { borderRadius: 12, padding: '12px 24px' },
  small: { borderRadius: 10, padding: '6px 16px', fontSize: 14, lineHeight: '22px' },
  extraSmall: { borderRadius: 6, padding: '4px 12px', fontSize: 12, lineHeight: '18px' },
};

const OWN_BUTTON_VARIANTS = ['primary', 'stroke', 'secondary', 'ghost', 'error', 'warning', 'success'];

function shapeOf(size: string | undefined): keyof typeof BUTTON_SHAPES {
  return size === 'small' || size === 'extraSmall' ? size : 'large';
}

type ButtonVariants = NonNullable<NonNullable<Components<Theme>['MuiButton']>['variants']>;

/** A button filled with its palette colour, darker under the pointer (and, for some, while pressed). */
function filledButton(role: ButtonRole | 'primary' | 'secondary', hover = '&:hover'): ButtonVariants[number] {
  return {
    props: { variant: role },
    style: ({ theme }: { theme: Theme }): CSSObject => ({
      backgroundColor: theme.palette[role].main,
      color: theme.palette[role].contrastText,
      [hover]: { backgroundColor: theme.palette[role].dark },
      '&.Mui-disabled': {
        backgroundColor: alpha(theme.palette[role].main, 0.38),
        color: alpha(theme.palette[role].contrastText, 0.38),
      },
    }),
  };
}

const buttonVariants: ButtonVariants = [
  // Shapes of our own variants (medium, the kit's default size, takes the large shape).
  {
    props: (state) => OWN_BUTTON_VARIANTS.includes(state.variant ?? ''),
    style: (state): CSSObject => {
      const { size, variant } = state as ButtonState;
      const shape = shapeOf(size);
      const roleSized = shape === 'large' && ['error', 'warning', 'success'].includes(variant ?? '');
      return { ...BUTTON_SHAPES[shape], ...(roleSized ? { fontSize: 14, lineHeight: '22px' } : {}) };
    },
  },
  { props: { size: 'extraSmall' }, style: BUTTON_SHAPES.extraSmall },
  filledButton('primary', '&:hover, &:active'),
  {
    props: { variant: 'stroke' },
    style: ({ theme }: { theme: Theme }): CSSObject => ({
      backgroundColor: 'transparent',
      border: `1px solid ${theme.palette.primary.main}`,
      color: theme.palette.primary.main,
      '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.08) },
      '&:active': { backgroundColor: alpha(theme.palette.primary.main, 0.16) },
      '&.Mui-disabled': {
        borderColor: alpha(theme.palette.primary.main, 0.38),
        color: alpha(theme.palette.primary.main, 0.38),
      },
    }),
  },
  filledButton('secondary'),
  {
    props: { variant: 'ghost' },
    style: ({ theme }: { theme: Theme }): CSSObject => ({
      backgroundColor: 'transparent',
      color: theme.palette.primary.main,
      '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.08) },
      '&.Mui-disabled': { color: alpha(theme.palette.primary.main, 0.38) },
    }),
  },
  filledButton('error'),
  filledButton('warning'),
  filledButton('success'),
];

const components: Components<Theme> = {
  MuiRadio: {
    styleOverrides: {
      root: ({ theme }) => ({
        color: alpha(theme.palette.text.primary, 0.3),
        '& .MuiSvgIcon-root': { fontSize: 24 },
        '&:hover': {
          backgroundColor: alpha(theme.palette.primary.main, 0.04),
          color: alpha(theme.palette.text.primary, 0.5),
        },
        '&.Mui-checked': { color: theme.palette.primary.main },
        '&.Mui-focusVisible': {
          color: alpha(theme.palette.primary.main, 0.7),
          outline: `2px solid ${alpha(theme.palette.primary.main, 0.2)}`,
        },
        '&.Mui-disabled': {
          color: alpha(theme.palette.text.primary, 0.26),
          backgroundColor: 'transparent',
        },
      }),
    },
  },
  MuiFormControlLabel: {
    styleOverrides: {
      label: ({ theme }) => ({ ...theme.typography.body2, color: theme.palette.text.disabled }),
    },
  },
  MuiAlert: {
    styleOverrides: {
      root: { borderRadius: 12, fontSize: 14, fontWeight: 500 },
    },
    variants: [
      {
        props: { color: 'primary' },
        style: ({ theme }) =>
          alertColors(alpha(theme.palette.primary.main, 0.1), alpha(theme.palette.primary.main, 0.3), theme.palette.primary.main),
      },
      {
        props: { color: 'default' },
        style: ({ theme }) =>
          alertColors(alpha(theme.palette.text.primary, 0.05), alpha(theme.palette.text.primary, 0.1), theme.palette.text.primary),
      },
      {
        props: { variant: 'outlined' },
        style: ({ theme }) => alertColors('transparent', alpha(theme.palette.text.primary, 0.05), theme.palette.text.primary),
      },
      ...alertContainedVariants,
    ],
  },
  MuiToggleButtonGroup: {
    styleOverrides: {
      root: ({ theme }) => ({ backgroundColor: alpha(theme.palette.primary.main, 0.08), borderRadius: 12 }),
      grouped: { border: 'none', borderRadius: 9, '&:not(:first-of-type), &:not(:last-of-type)': { borderRadius: 9 } },
    },
  },
  MuiToggleButton: {
    styleOverrides: {
      root: ({ theme }) => ({
        border: 'none',
        borderRadius: 9,
        fontSize: theme.typography.body2.fontSize,
        fontWeight: theme.typography.body2.fontWeight,
        textTransform: 'none',
        color: theme.palette.text.secondary,
        '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.04) },
        '&.Mui-selected, &.Mui-selected:hover': {
          backgroundColor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
        },
        '&.Mui-selected:hover': { backgroundColor: theme.palette.primary.dark },
      }),
    },
  },
  MuiButton: {
    defaultProps: { disableElevation: true },
    styleOverrides: {
      root: { textTransform: 'none', borderRadius: 10, boxShadow: 'none', fontSize: 'inherit', fontWeight: 600 },
    },
    variants: buttonVariants,
  },
  MuiIconButton: {
    styleOverrides: { root: { boxShadow: 'none' } },
  },
  MuiChip: {
    variants: [
      {
        props: { size: 'xsmall' },
        style: { fontSize: 12, height: 20, '& .MuiChip-deleteIcon': { fontSize: 14 } },
      },
    ],
  },
  MuiInputLabel: {
    styleOverrides: {
      outlined: ({ theme }) => ({ color: alpha(theme.palette.text.primary, 0.3) }),
    },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      root: ({ theme }) => ({
        borderRadius: 12,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(theme.palette.text.primary, 0.0902) },
        '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: alpha(theme.palette.text.primary, 0.3902) },
      }),
    },
  },
  MuiSelect: {
    styleOverrides: {
      icon: ({ theme }) => ({ fontSize: 30, color: alpha(theme.palette.text.primary, 0.5) }),
    },
  },
  MuiLink: {
    defaultProps: { underline: 'hover', color: 'inherit' },
  },
  MuiDialog: {
    styleOverrides: { paper: { borderRadius: 28 } },
  },
  MuiPaper: {
    defaultProps: { elevation: 0 },
    styleOverrides: {
      root: { boxShadow: 'none', backgroundImage: 'none', '& .MuiList-root': { backgroundColor: 'transparent' } },
    },
  },
  MuiPopover: {
    styleOverrides: { paper: { borderRadius: 8, boxShadow: POPOVER_SHADOW } },
  },
  MuiMenu: {
    styleOverrides: {
      paper: ({ theme }) => ({ borderRadius: 12, border: `1px solid ${alpha(theme.palette.text.primary, 0.05)}` }),
    },
  },
  MuiMenuItem: {
    styleOverrides: {
      root: ({ theme }) => ({
        borderRadius: 8,
        transition: 'background-color 0.3s',
        '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.1) },
      }),
    },
  },
  MuiAutocomplete: {
    styleOverrides: {
      inputRoot: { borderRadius: 8 },
      paper: ({ theme }) => ({
        backgroundColor: theme.palette.background.paper,
        borderRadius: 12,
        boxShadow: POPOVER_SHADOW,
        border: `1px solid ${alpha(theme.palette.primary.main, 0.1)}`,
      }),
      listbox: ({ theme }) => ({
        maxHeight: 200,
        '& .MuiAutocomplete-option': {
          borderRadius: 8,
          fontSize: 14,
          fontWeight: 500,
          '&:hover, &.Mui-focused, &.Mui-focusVisible': { backgroundColor: alpha(theme.palette.primary.main, 0.1) },
          '&[aria-selected="true"]': { backgroundColor: alpha(theme.palette.primary.light, 0.1) },
        },
      }),
      noOptions: ({ theme }) => ({ fontStyle: 'italic', color: theme.palette.text.secondary }),
      popper: ({ theme }) => ({
        '& .MuiAutocomplete-option, & .MuiAutocomplete-option.Mui-focused, & .MuiAutocomplete-option:hover': {
          color: theme.palette.primary.main,
        },
        '& .MuiAutocomplete-option[aria-selected="true"], & .MuiAutocomplete-option[aria-selected="true"].Mui-focused': {
          backgroundColor: alpha(theme.palette.primary.main, 0.1),
        },
      }),
    },
  },
  MuiCssBaseline: {
    styleOverrides: {
      a: { color: 'inherit', textDecoration: 'none', '&:hover': { textDecoration: 'underline' } },
    },
  },
};

/** Options shared by both colour modes. */
export const baseTheme: ThemeOptions = {
  typography: {
    fontFamily: "'Inter', sans-serif",
    h1: { fontSize: 36, lineHeight: '44px', fontWeight: 600 },
    h2: { fontSize: 28, lineHeight: '36px', fontWeight: 600 },
    h3: { fontSize: 24, lineHeight: '32px', fontWeight: 600 },
    h4: { fontSize: 20, lineHeight: '28px', fontWeight: 600 },
    h5: { fontSize: 18, lineHeight: '24px', fontWeight: 600 },
    subtitle1: { fontSize: 16, lineHeight: '24px', fontWeight: 600 },
    subtitle2: { fontSize: 14, lineHeight: '22px', fontWeight: 600 },
    body1: { fontSize: 16, lineHeight: '24px', fontWeight: 500 },
    body2: { fontSize: 14, lineHeight: '22px', fontWeight: 500 },
    caption: { fontSize: 12, lineHeight: '18px', fontWeight: 500 },
    overline: { fontSize: 12, lineHeight: '18px', fontWeight: 600, textTransform: 'uppercase' },
  },
  shape: { borderRadius: 8 },
  components,
};

const SMALL_HEADINGS = {
  h1: { fontSize: 28, lineHeight: '36px' },
  h2: { fontSize: 24, lineHeight: '36px' },
  h3: { fontSize: 20, lineHeight: '28px' },
  h4: { fontSize: 18, lineHeight: '24px' },
  h5: { fontSize: 17, lineHeight: '24px' },
} as const;

/** Adds the smaller heading sizes below the medium breakpoint. */
export function applyResponsiveHeadings(theme: Theme): Theme {
  const below = theme.breakpoints.down('md');
  for (const [variant, small] of Object.entries(SMALL_HEADINGS) as [keyof typeof SMALL_HEADINGS, CSSObject][]) {
    theme.typography[variant] = { ...theme.typography[variant], [below]: small };
  }
  return theme;
}

export function createBaseTheme(mode: 'light' | 'dark', palette: ThemeOptions['palette'] = themePalettes[mode]): Theme {
  return applyResponsiveHeadings(createTheme({ ...baseTheme, palette }));
}

export const lightBaseTheme = createBaseTheme('light');
export const darkBaseTheme = createBaseTheme('dark');
