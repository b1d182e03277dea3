import { useMediaQuery } from '@mui/material';
import { useTheme } from '@mui/material/styles';

/** Below the theme's medium breakpoint; right on the first render, so phones never flash the wide layout. */
export function useIsSmallScreen(): boolean {
  const theme = useTheme();
  return useMediaQuery(theme.breakpoints.down('md'), { noSsr: true });
}
