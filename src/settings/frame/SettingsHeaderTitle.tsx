import type { ReactNode } from 'react';
import { Typography } from '@mui/material';

/** The title of the small screens' top bar: one line, cut with an ellipsis. */
export function SettingsHeaderTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      noWrap
      sx={{ maxWidth: '60vw', ml: '5px', fontWeight: 600, fontSize: '1.2rem', lineHeight: 1.3 }}
    >
      {children}
    </Typography>
  );
}
