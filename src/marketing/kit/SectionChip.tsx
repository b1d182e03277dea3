/*
 * Shows a short text label with an icon in a tinted pill, built on MUI's Chip.
 */
import type { ReactNode } from 'react';
import { Box, Chip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { PINK_500 } from '../marketingTheme';

/** The small label above a section title. */
export function SectionChip({ icon, title }: { icon: ReactNode; title: string }) {
  // Chip adds its MuiChip-icon class to the element given as icon. The wrapper span receives it,
  // so the margin rule below applies to the pill, and icon itself may be any node, even plain
  // text.
  return (
    <Chip
      color="secondary"
      label={title}
      icon={
        <Box
          component="span"
          sx={{
            width: 24,
            height: 20,
            borderRadius: '10px',
            bgcolor: alpha(PINK_500, 0.2),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
          }}
        >
          {icon}
        </Box>
      }
      sx={{ mb: 2, fontWeight: 600, px: 0.5, '& .MuiChip-icon': { ml: 0.5, mr: -0.25 } }}
    />
  );
}
