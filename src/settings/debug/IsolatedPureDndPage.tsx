import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function IsolatedPureDndPage() {
  return (
    <>
      <title>Isolated pure drag and drop</title>
      <Typography variant="h1">Isolated pure drag and drop</Typography>
    </>
  );
}
