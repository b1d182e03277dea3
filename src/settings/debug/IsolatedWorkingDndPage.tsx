import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function IsolatedWorkingDndPage() {
  return (
    <>
      <title>Isolated working drag and drop</title>
      <Typography variant="h1">Isolated working drag and drop</Typography>
    </>
  );
}
