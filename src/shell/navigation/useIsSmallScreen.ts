import { useMediaQuery } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { lightBaseTheme } from '../theme/theme';

/** Below the theme's medium breakpoint; right on the first render, so phones never flash the wide layout. */
export function useIsSmallScreen(): boolean {
  const theme = useTheme();
  return useMediaQuery(theme.breakpoints.down('md'), { noSsr: true });
}

/** The same test outside React, for work that starts before anything renders. */
export function isSmallScreenNow(): boolean {
  return window.matchMedia(lightBaseTheme.breakpoints.down('md').replace(/^@media\s*/, '')).matches;
}
