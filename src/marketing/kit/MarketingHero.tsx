/*
 * Stacks a two-part headline, a row with two buttons and a screenshot. The first button has an
 * href and so renders as a link to the product; the second calls the handler passed in by the
 * parent.
 */
import { Box } from '@mui/material';
import { productHomeHref } from '../marketingConfig';
import { MarketingButton } from './MarketingButton';
import { SectionTitle } from './SectionTitle';

/** The default hero: headline, the two calls to action and a picture of the app. */
export function MarketingHero({ scrollToVideo }: { scrollToVideo?: () => void }) {
  // The two wrappers share the row equally whatever their labels: at the full 600px, with MUI's
  // default 16px gap, each gets 292px. The picture fills the width up to 1100px, and its automatic
  // height keeps the proportions.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
      <SectionTitle
        title="Productivity"
        title2="Without Limits"
        component="h1"
        description="Your life in sync. One app for work and personal tasks, online or offline, across all your devices"
      />
      <Box sx={{ display: 'flex', gap: 2, width: '100%', maxWidth: 600, mt: 4, mb: { xs: 5, md: 7 } }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <MarketingButton variant="primary" href={productHomeHref()}>
            Try for free
          </MarketingButton>
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <MarketingButton variant="secondary" onClick={scrollToVideo}>
            Watch demo
          </MarketingButton>
        </Box>
      </Box>
      <Box
        component="img"
        src="/marketing/go/go-hero-app-visual.png"
        alt="Kelvra app interface preview"
        width={1100}
        height={640}
        sx={{ display: 'block', width: '100%', maxWidth: 1100, height: 'auto' }}
      />
    </Box>
  );
}
