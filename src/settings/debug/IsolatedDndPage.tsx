import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function IsolatedDndPage() {
  return (
    <>
      <title>Isolated drag and drop</title>
      <Typography variant="h1">Isolated drag and drop</Typography>
    </>
  );
}
