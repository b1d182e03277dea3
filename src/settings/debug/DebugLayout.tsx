import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** The frame of the developer pages. */
export function DebugLayout({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ p: { xs: 2, md: 4 } }}>
      {children}
    </Box>
  );
}
