import { darken, rgbToHex, type Theme } from '@mui/material/styles';
import { COLOR_STEPS, DEFAULT_ACCENT_COLOR, colorPalette } from '../../ui/colorPalette';
import { DARK_BACKGROUND, LIGHT_BACKGROUND, blendOver, createBaseTheme, themePalettes } from './theme';

export type ColorMode = 'light' | 'dark';

export interface AccentRoles {
  primary: { light: string; main: string; dark: string; contrastText: string };
  secondary: { light: string; main: string; dark: string; contrastText: string };
}

/** The stored accent as "#RRGGBB", or the default accent when it is not a colour. */
export function normalizeAccent(value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (/^#[0-9a-f]{6}$/i.test(text)) return text.toUpperCase();
  if (/^#[0-9a-f]{3}$/i.test(text)) {
    return `#${[...text.slice(1)].map((digit) => digit + digit).join('')}`.toUpperCase();
  }
  return DEFAULT_ACCENT_COLOR;
}

/**
 * The shade for hover and pressed states: two steps darker on the accent's own
 * scale when the accent is a palette colour, else a darkened accent.
 */
export function accentDarkShade(accent: string): string {
  const wanted = accent.toUpperCase();
  for (const scale of Object.values(colorPalette)) {
    const at = COLOR_STEPS.findIndex((step) => scale[step] === wanted);
    if (at > 0) return scale[COLOR_STEPS[Math.min(at + 2, COLOR_STEPS.length - 1)]];
  }
  return rgbToHex(darken(accent, 0.25));
}

/** Primary and secondary roles carrying the accent, blended over the mode's background. */
export function accentRoles(accentValue: string | undefined, mode: ColorMode): AccentRoles {
  const accent = normalizeAccent(accentValue);
  const dark = accentDarkShade(accent);
  if (mode === 'light') {
    return {
      primary: {
        light: blendOver(accent, 0.16, LIGHT_BACKGROUND),
        main: blendOver(accent, 1, LIGHT_BACKGROUND),
        dark,
        contrastText: '#FFFFFF',
      },
      secondary: {
        light: blendOver(accent, 0.01, LIGHT_BACKGROUND),
        main: blendOver(accent, 0.08, LIGHT_BACKGROUND),
        dark: blendOver(accent, 0.24, LIGHT_BACKGROUND),
        contrastText: accent,
      },
    };
  }
  return {
    primary: {
      light: blendOver(accent, 0.16, DARK_BACKGROUND),
      main: blendOver(accent, 1, DARK_BACKGROUND),
      dark,
      contrastText: DARK_BACKGROUND,
    },
    secondary: {
      light: blendOver(accent, 0.08, DARK_BACKGROUND),
      main: blendOver(accent, 0.16, DARK_BACKGROUND),
      dark: blendOver(accent, 0.24, DARK_BACKGROUND),
      contrastText: accent,
    },
  };
}

/** The base theme of a mode with the accent in its primary and secondary roles. */
export function createAccentTheme(accent: string | undefined, mode: ColorMode): Theme {
  return createBaseTheme(mode, { ...themePalettes[mode], ...accentRoles(accent, mode) });
}

/** Routes always shown light: the public marketing, support and legal pages. */
export const FORCED_LIGHT_PREFIXES = ['/go', '/support', '/affiliate', '/privacy', '/terms'] as const;

export function isForcedLightRoute(pathname: string): boolean {
  return FORCED_LIGHT_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/** The colour mode for an appearance setting, the system preference and the route. */
export function chooseColorMode(appearance: string, systemPrefersDark: boolean, forcedLight: boolean): ColorMode {
  if (forcedLight) return 'light';
  if (appearance === 'system') return systemPrefersDark ? 'dark' : 'light';
  return appearance === 'dark' ? 'dark' : 'light';
}
