import { alpha, createTheme } from '@mui/material/styles';
import { colorPalette } from '../ui/colorPalette';

/** Pink 500, the pages' brand colour. */
export const PINK_500 = colorPalette.pink[500];
export const TEXT_PRIMARY = '#171717';

/**
 * The public pages' own light theme: they never follow the appearance setting,
 * so they need nothing of the app's themes.
 */
export const marketingTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: PINK_500, contrastText: '#FFFFFF' },
    secondary: {
      light: colorPalette.pink[50],
      main: colorPalette.pink[100],
      dark: colorPalette.pink[200],
      contrastText: PINK_500,
    },
    text: { primary: TEXT_PRIMARY, secondary: alpha(TEXT_PRIMARY, 0.64), disabled: alpha(TEXT_PRIMARY, 0.45) },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  typography: {
    fontFamily: "'Inter', sans-serif",
    body1: { fontSize: 16, lineHeight: '24px', fontWeight: 500 },
    body2: { fontSize: 14, lineHeight: '22px' },
  },
});
