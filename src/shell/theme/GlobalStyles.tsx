import { useMemo } from 'react';
import { GlobalStyles as KitGlobalStyles } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { globalStyleRules } from './globalStyleRules';

/** The document-wide rules for the current theme; rebuilt when the theme changes. */
export function GlobalStyles({ theme }: { theme: Theme }) {
  const styles = useMemo(() => globalStyleRules(theme), [theme]);
  return <KitGlobalStyles styles={styles} />;
}
