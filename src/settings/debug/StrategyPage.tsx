import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function StrategyPage() {
  return (
    <>
      <title>Strategy</title>
      <Typography variant="h1">Strategy</Typography>
    </>
  );
}
