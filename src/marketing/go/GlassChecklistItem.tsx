/*
 * Lays out one list item, so it belongs inside a list element such as the one GlassChecklist
 * renders. The icon arrives as a finished element and is repainted from outside by a descendant
 * selector.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { GlassFillDefs } from '../kit/GlassFillDefs';

/**
 * CSS rules outrank fill attributes on SVG shapes, so these four kinds are repainted whatever
 * colour the icon sets that way. An ellipse would keep its own fill.
 */
const GLASS_SHAPES = '& svg path, & svg circle, & svg rect, & svg polygon';

/** A glass icon and a white label, one entry of the call-to-action checklist. */
export function GlassChecklistItem({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <GlassFillDefs />
      <Box
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          [GLASS_SHAPES]: {
            fill: 'url(#glassFill)',
            stroke: 'none',
            filter: 'drop-shadow(0 3.43px 8px #661A001F) drop-shadow(0 1px 2px rgba(0, 0, 0, 0.22))',
          },
        }}
      >
        {icon}
      </Box>
      <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 15, fontWeight: 500, whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
}
