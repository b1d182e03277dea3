import type { Theme } from '@mui/material/styles';
import { lightBaseTheme } from './theme';

let current: Theme = lightBaseTheme;

/**
 * The theme the root last made current, for screens drawn outside its theme
 * provider (the error page of a failed render).
 */
export function lastShownTheme(): Theme {
  return current;
}

export function rememberShownTheme(theme: Theme): void {
  current = theme;
}
