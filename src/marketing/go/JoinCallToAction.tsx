/*
 * Draws a pink panel with a small pill, a heading, a paragraph and two buttons, followed by
 * GlassChecklist with its default entries. The first button runs the scrollToVideo callback from
 * the parent; the prop is optional, and without it the button gets no click handler. The second
 * button is given the address that productHomeHref returns at each render. The layout switches at
 * md: below it the panel grows with its content and the checklist follows in the normal flow,
 * while from md up the panel has a fixed height and the checklist is pinned to its bottom edge.
 */
import { Box, Typography } from '@mui/material';
import { SparkleIcon } from '../../ui/icons/SparkleIcon';
import { MarketingButton } from '../kit/MarketingButton';
import { productHomeHref } from '../marketingConfig';
import { PINK_500 } from '../marketingTheme';
import { GlassChecklist } from './GlassChecklist';

/** The pink call-to-action panel with its checklist of benefits. */
export function JoinCallToAction({ scrollToVideo }: { scrollToVideo?: () => void }) {
  // The panel is positioned so that the vector picture and the pinned checklist are placed against
  // it. The picture is absolute, so the text block needs its own relative position to paint above
  // it. From md up the checklist takes no room in the flow, so the 730px height must hold text and
  // list together; a longer text could run into the list. Centring takes left and transform
  // together: in a 1400px panel the 873px list starts at 700 - 436.5 = 263.5px. The heading's
  // letters are transparent and show the clipped gradient, so those background and fill rules
  // belong together.
  return (
    <Box
      component="section"
      sx={(theme) => ({
        width: '100%',
        maxWidth: theme.breakpoints.values.xl,
        boxSizing: 'border-box',
        px: { xs: 0, md: 2.5 },
        py: { xs: 0, md: 5 },
        display: 'flex',
        justifyContent: 'center',
      })}
    >
      <Box
        sx={{
          position: 'relative',
          overflow: 'hidden',
          width: '100%',
          maxWidth: 1400,
          height: { xs: 'auto', md: 730 },
          borderRadius: { xs: 0, md: '30px' },
          bgcolor: PINK_500,
          backgroundImage: 'radial-gradient(circle at 0% 100%, rgba(200, 20, 90, 0.85) 0%, rgba(200, 20, 90, 0) 60%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          component="img"
          src="/marketing/go/hero-vector.png"
          alt="Background Vector"
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', pointerEvents: 'none' }}
        />
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            maxWidth: 650,
            boxSizing: 'border-box',
            px: 2.5,
            pt: { xs: 10, md: 12 },
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 1,
              p: '4px 12px 4px 4px',
              mb: 3,
              borderRadius: '999px',
              bgcolor: 'rgba(255, 255, 255, 0.16)',
              border: '1px solid rgba(255, 255, 255, 0.3)',
              backdropFilter: 'blur(8px)',
              color: '#FFFFFF',
              fontWeight: 600,
              fontSize: 14,
            }}
          >
            <Box
              component="span"
              sx={{ display: 'inline-flex', px: 1, py: '2px', borderRadius: '999px', bgcolor: 'rgba(255, 255, 255, 0.24)' }}
            >
              <SparkleIcon width={16} height={16} color="#FFFFFF" />
            </Box>
            Join Kelvra
          </Box>
          <Typography
            component="h2"
            sx={{
              m: 0,
              fontSize: { xs: 36, md: 48 },
              lineHeight: { xs: '44px', md: '58px' },
              fontWeight: 600,
              background: 'linear-gradient(180deg, #FFFFFF 30%, #FFD3E6 100%)',
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              WebkitTextFillColor: 'transparent',
            }}
          >
            Ready to sync your personal, family, and work life?
          </Typography>
          <Typography sx={{ mt: 2, color: 'rgba(255, 255, 255, 0.9)' }}>
            Whether you are juggling school runs and dentist visits or a team shipping its next project, Kelvra keeps
            everyone on the same page. Start for free today.
          </Typography>
          <Box sx={{ display: 'flex', gap: '20px', width: '100%', maxWidth: 600, mt: 4, mb: { xs: 5, md: 0 } }}>
            <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <MarketingButton variant="white" onClick={scrollToVideo}>
                Watch demo
              </MarketingButton>
            </Box>
            <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <MarketingButton variant="transparent" href={productHomeHref()}>
                Try for free
              </MarketingButton>
            </Box>
          </Box>
        </Box>
        <GlassChecklist
          sx={{
            position: { xs: 'relative', md: 'absolute' },
            bottom: { md: 0 },
            left: { md: '50%' },
            transform: { md: 'translateX(-50%)' },
            width: { xs: '100%', md: 873 },
            maxWidth: { xs: '100%', md: '90%' },
          }}
        />
      </Box>
    </Box>
  );
}
