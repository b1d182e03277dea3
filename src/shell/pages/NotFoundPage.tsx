import { Box, Typography } from '@mui/material';

/** Any path without a page. */
export default function NotFoundPage() {
  return (
    <Box component="main" sx={{ p: 4 }}>
      <title>404: Page not found</title>
      <Typography variant="h1">404</Typography>
      <Typography variant="body1">Page not found</Typography>
    </Box>
  );
}
