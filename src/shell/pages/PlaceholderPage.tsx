import { Box, Typography } from '@mui/material';

/** A page whose screen is still to come: shows its title. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box component="main" sx={{ p: 4 }}>
      <title>{`${title} · Kelvra`}</title>
      <Typography variant="h4" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
