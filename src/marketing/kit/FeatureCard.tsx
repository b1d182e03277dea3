/*
 * Renders one card: a gradient disc holding the icon, then a title and a description. The icon is
 * recoloured from outside, by CSS that points the shapes of whatever svg is passed at the gradient
 * GlassFillDefs places in the same card. Each styled layer puts its own defaults first and the
 * caller's override after them, so the override wins.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { TEXT_PRIMARY } from '../marketingTheme';
import { GlassFillDefs } from './GlassFillDefs';
import { sxArray } from './sxArray';

interface FeatureCardProps {
  icon: ReactNode;
  title: ReactNode;
  description: ReactNode;
  sx?: SxProps<Theme>;
  /**
   * Reaches the 72px disc, not the 32px box inside it that sizes and recolours the icon.
   */
  iconSx?: SxProps<Theme>;
  containerSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
  descriptionSx?: SxProps<Theme>;
}

/**
 * Used as a computed key in the icon box's styles. A CSS fill beats a fill attribute, so an icon's
 * own colours on these four shapes are replaced; other elements, such as an ellipse, keep theirs.
 */
const GLASS_SHAPES = '& svg path, & svg circle, & svg rect, & svg polygon';

/** A white card with a glass icon disc, a title and a description. */
export function FeatureCard({ icon, title, description, sx, iconSx, containerSx, titleSx, descriptionSx }: FeatureCardProps) {
  // With border-box sizing, the disc's 8px border leaves 56px inside its 72px, where the 32px box
  // centres a 24px svg. In the description, pre-line turns newline characters in the string into
  // line breaks.
  return (
    <Box
      sx={[
        {
          bgcolor: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          p: { xs: 3, md: 4 },
          border: `1px solid ${alpha(TEXT_PRIMARY, 0.08)}`,
          borderRadius: '32px',
          flex: '1 1 0',
          minWidth: 0,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
        },
        ...sxArray(sx),
      ]}
    >
      <GlassFillDefs />
      <Box
        sx={[
          {
            width: 72,
            height: 72,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '8px solid #FFE5F1',
            background: 'linear-gradient(180deg, #FF80B7 0%, #FF338B 74.41%, #FF80B7 100%)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          ...sxArray(iconSx),
        ]}
      >
        <Box
          sx={{
            width: 32,
            height: 32,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { width: 24, height: 24 },
            [GLASS_SHAPES]: {
              fill: 'url(#glassFill)',
              stroke: 'none',
              filter: 'drop-shadow(0 3.43px 8px #661A001F) drop-shadow(0 1px 2px rgba(0, 0, 0, 0.3))',
            },
          }}
        >
          {icon}
        </Box>
      </Box>
      <Box sx={[{ display: 'flex', flexDirection: 'column', gap: 1 }, ...sxArray(containerSx)]}>
        <Typography
          component="h3"
          sx={[{ m: 0, fontSize: 24, lineHeight: '32px', fontWeight: 700, color: '#000000' }, ...sxArray(titleSx)]}
        >
          {title}
        </Typography>
        <Typography
          component="p"
          sx={[
            { m: 0, fontSize: 15, lineHeight: '22px', fontWeight: 500, color: '#6B6B6B', whiteSpace: 'pre-line', overflow: 'hidden' },
            ...sxArray(descriptionSx),
          ]}
        >
          {description}
        </Typography>
      </Box>
    </Box>
  );
}
