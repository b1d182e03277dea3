import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { PINK_500 } from '../marketingTheme';

const SHAPES = '& svg path, & svg circle, & svg rect, & svg polygon';

/** A glowing pink tile whose icon is filled with a white top-lit gradient. */
export function GradientIconTile({ icon }: { icon: ReactNode }) {
  return (
    <Box
      sx={{
        width: 96,
        height: 96,
        borderRadius: '32px',
        bgcolor: PINK_500,
        boxShadow: 'inset 0 0 20px rgba(224, 7, 101, 0.32)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { width: 48, height: 48 },
        [SHAPES]: { fill: 'url(#iconGradient)' },
      }}
    >
      <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute', width: 0, height: 0 }}>
        <defs>
          <linearGradient id="iconGradient" x1="0" y1="0" x2="0" y2="1" gradientUnits="objectBoundingBox">
            <stop offset="0" stopColor="#FFFFFF" />
            <stop offset="1" stopColor="#FFFFFF" stopOpacity="0.6" />
          </linearGradient>
        </defs>
      </svg>
      {icon}
    </Box>
  );
}
