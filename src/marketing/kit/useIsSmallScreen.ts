import { useMediaQuery } from '@mui/material';
import { marketingTheme } from '../marketingTheme';

const SMALL_SCREEN = marketingTheme.breakpoints.down('md');

/** True while the viewport is narrower than the md breakpoint. */
export function useIsSmallScreen(): boolean {
  return useMediaQuery(SMALL_SCREEN, { noSsr: true });
}
