import type { ComponentType } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { GlyphProps } from '../../ui/icons/Glyph';

/** A tool's heading: its icon in the accent colour and its title. */
export function DeveloperHeading({ icon: Icon, title }: { icon?: ComponentType<GlyphProps>; title: string }) {
  const accent = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
      {Icon ? <Icon style={{ width: 26, height: 26, stroke: accent, flexShrink: 0 }} /> : null}
      <Typography component="h3" variant="h6" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}
