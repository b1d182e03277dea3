import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function IsolatedOptimisticPage() {
  return (
    <>
      <title>Isolated optimistic updates</title>
      <Typography variant="h1">Isolated optimistic updates</Typography>
    </>
  );
}
