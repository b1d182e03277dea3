import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function IsolatedIsolatedDndPage() {
  return (
    <>
      <title>Isolated isolated drag and drop</title>
      <Typography variant="h1">Isolated isolated drag and drop</Typography>
    </>
  );
}
