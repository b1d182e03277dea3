import type { ReactNode } from 'react';
import { Box, Typography, alpha, useTheme } from '@mui/material';

/** A group's header line over a rule. */
export function LogbookGroupHeader({ title, icon }: { title: string; icon?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: '30px',
        mx: '10px',
        pb: '5px',
        mb: '10px',
        borderBottom: `1px solid ${alpha(theme.palette.text.primary, 0.16)}`,
      }}
    >
      {icon}
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textTransform: 'capitalize' }}>
        {title}
      </Typography>
    </Box>
  );
}
