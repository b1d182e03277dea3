import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { marketingTheme } from './marketingTheme';

/** Puts a public page under the pages' light theme. */
export function MarketingTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={marketingTheme}>{children}</ThemeProvider>;
}
