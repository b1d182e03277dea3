import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function CompareStates() {
  return (
    <>
      <title>Compare states</title>
      <Typography variant="h1">Compare states</Typography>
    </>
  );
}
