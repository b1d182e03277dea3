/*
 * Renders a large heading from two parts, the second filled with a gradient, plus an optional
 * paragraph-sized description below. The tag is chosen by the caller while the look stays the
 * same.
 */
import type { ElementType, ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { sxArray } from './sxArray';

interface SectionTitleProps {
  title: ReactNode;
  title2?: ReactNode;
  /**
   * Defaults to h1, so a section further down the page should pass something else, as the FAQ and
   * steps sections do with span.
   */
  component?: ElementType;
  description?: ReactNode;
  sx?: SxProps<Theme>;
}

/** A section heading whose second part has a pink gradient fill. */
export function SectionTitle({ title, title2, component = 'h1', description, sx }: SectionTitleProps) {
  // The gradient shows through the letters because it is clipped to the text and the text itself
  // is transparent. The background shorthand must stay ahead of the clip, which it would otherwise
  // reset. The explicit space keeps the two parts from running together.
  return (
    <Box
      sx={[
        { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' },
        ...sxArray(sx),
      ]}
    >
      <Typography
        component={component}
        sx={{
          display: 'block',
          m: 0,
          fontWeight: 600,
          fontSize: { xs: 42, md: 64 },
          lineHeight: { xs: '52px', md: '72px' },
          letterSpacing: '-0.02em',
        }}
      >
        {title}{' '}
        <Box
          component="span"
          sx={{
            background: 'linear-gradient(180deg, #FB4B97 40.15%, #FA056F 81.94%)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            WebkitTextFillColor: 'transparent',
            color: 'transparent',
          }}
        >
          {title2}
        </Box>
      </Typography>
      {description && (
        <Typography component="h2" variant="body1" sx={{ maxWidth: 600, mt: 2, color: 'text.secondary' }}>
          {description}
        </Typography>
      )}
    </Box>
  );
}
