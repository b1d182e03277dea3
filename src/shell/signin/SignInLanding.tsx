import { Box, Typography } from '@mui/material';

/** The sign-in landing of "/"; for now it shows the product's name. */
export function SignInLanding() {
  return (
    <Box component="main" sx={{ p: 4 }}>
      <Typography variant="h1">Kelvra</Typography>
    </Box>
  );
}
