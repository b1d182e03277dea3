import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { GlobalSnackbar } from '../feedback/GlobalSnackbar';

/** The frame of every app page; for now it holds the page and the message bar. */
export function AppLayout({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default', color: 'text.primary' }}>
      {children}
      <GlobalSnackbar />
    </Box>
  );
}
