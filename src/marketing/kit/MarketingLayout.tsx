import { useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { MarketingHeader } from './MarketingHeader';
import { MarketingHero } from './MarketingHero';
import { sxArray } from './sxArray';
import { runsInNativeShell } from './nativeShell';

interface MarketingLayoutProps {
  headerContent?: ReactNode;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * Frame of a marketing page: exactly the viewport's size and its own scroll
 * container, so in-page scrolling happens here rather than on the document.
 */
export function MarketingLayout({ headerContent, children, sx }: MarketingLayoutProps) {
  useEffect(() => {
    // Only the app's native shell has insets to apply; a browser never loads the device plugins.
    if (runsInNativeShell()) void import('../../native/safeAreaInsets').then((module) => module.applySafeAreaInsets());
  }, []);

  return (
    <Box
      data-marketing-frame=""
      sx={[
        ...sxArray(sx),
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100vw',
          maxWidth: '100vw',
          height: '100vh',
          '@supports (height: 100dvh)': { height: '100dvh' },
          overflowY: 'auto',
          overflowX: 'hidden',
          userSelect: 'text',
          pt: { xs: 0, md: '40px' },
          bgcolor: 'background.default',
          color: 'text.primary',
          colorScheme: 'light',
        },
      ]}
    >
      <MarketingHeader>{headerContent ?? <MarketingHero />}</MarketingHeader>
      <Box component="main" sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}
