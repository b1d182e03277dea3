import { Box, LinearProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** A determinate progress bar followed by its whole-number percentage. */
export function LinearProgressWithLabel({ value }: { value: number }) {
  const shown = Math.round(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 120, mr: 1 }}>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, Math.max(0, value))}
          aria-label={`${shown}%`}
          sx={(theme) => ({
            height: 6,
            borderRadius: 4,
            backgroundColor: alpha(theme.palette.text.primary, 0.05),
            '& .MuiLinearProgress-bar': { borderRadius: 4, backgroundColor: theme.palette.primary.main },
          })}
        />
      </Box>
      <Box sx={{ minWidth: 35 }}>
        <Typography variant="body2" color="text.secondary">{`${shown}%`}</Typography>
      </Box>
    </Box>
  );
}
