import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';

const SHOW_AFTER_MS = 400;

/** Shown while a page's module loads; a spinner only when that takes a while. */
export function RouteLoading() {
  const [show, setShow] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setShow(true), SHOW_AFTER_MS);
    return () => window.clearTimeout(timer);
  }, []);
  if (!show) return null;
  return (
    <Box role="status" aria-label="Loading" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={48} />
    </Box>
  );
}
