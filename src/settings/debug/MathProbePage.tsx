import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function MathProbePage() {
  return (
    <>
      <title>Math probe</title>
      <Typography variant="h1">Math probe</Typography>
    </>
  );
}
