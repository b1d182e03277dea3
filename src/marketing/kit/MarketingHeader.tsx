import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { PINK_500 } from '../marketingTheme';
import { BackgroundRays } from './BackgroundRays';
import { MarketingNavBar } from './MarketingNavBar';
import { useIsSmallScreen } from './useIsSmallScreen';
import type { RayGradient } from './kitTypes';

const RAYS: RayGradient = {
  direction: '180deg',
  stops: [
    { offset: '0%', color: '#FFFFFF', opacity: 0.32 },
    { offset: '100%', color: '#FFFFFF', opacity: 0.16 },
  ],
};

/** The tinted header block: rays behind the navigation bar and the page's header content. */
export function MarketingHeader({ children }: { children: ReactNode }) {
  const isSmallScreen = useIsSmallScreen();
  return (
    <Box
      component="header"
      sx={(theme) => ({
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        width: { xs: '100%', md: 'calc(100% - 40px)' },
        maxWidth: theme.breakpoints.values.xl,
        borderRadius: { xs: 0, md: '30px' },
        // Unset until the inset is known (or when it cannot be read): no extra room then.
        pt: 'calc(var(--status-bar-height, 0px) + 20px)',
        pb: { xs: 6, md: 8 },
        background: `linear-gradient(180deg, ${alpha(PINK_500, 0.05)} 0%, ${alpha(PINK_500, 0.11)} 100%)`,
      })}
    >
      <BackgroundRays gradient={RAYS} isMobile={isSmallScreen} />
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', mb: { xs: 5, md: 8 } }}>
        <MarketingNavBar />
      </Box>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
