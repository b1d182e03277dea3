import { Box, CircularProgress, Typography } from '@mui/material';

/** A circular progress with the rounded percentage in its middle; indeterminate while the value is 0. */
export function PercentProgress({ value, label }: { value: number; label: string }) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      <CircularProgress variant={value ? 'determinate' : 'indeterminate'} value={value} size={56} aria-label={label} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="caption">{`${Math.round(value)}%`}</Typography>
      </Box>
    </Box>
  );
}
