import { Typography } from '@mui/material';
import { runIndexSpacingProbe } from './indexProbe';

/** Runs the index-spacing probe on every render; its findings go to the console. */
export function MathProbePage() {
  runIndexSpacingProbe();
  return (
    <>
      <title>Math</title>
      <Typography>Hej</Typography>
    </>
  );
}
