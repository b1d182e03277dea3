/*
 * Renders a centred section with a chip, a title and one linked picture for each entry that
 * storeBadges returns, asking for the list again at each render. The picture path is the React
 * key, so two badges cannot share a picture.
 */
import { Box } from '@mui/material';
import { SectionChip } from '../kit/SectionChip';
import { SectionTitle } from '../kit/SectionTitle';
import { GlassDevicesIcon } from '../kit/icons/GlassDevicesIcon';
import { PINK_500 } from '../marketingTheme';
import { storeBadges } from './landingContent';

/** Badges leading to the app stores and to the web app. */
export function AvailableOnSection() {
  // The badges stack in a column below sm and stand side by side from sm up. Each link opens a new
  // tab, and its rel values keep the opened page from getting a handle on this window or a
  // referrer.
  return (
    <Box
      component="section"
      sx={(theme) => ({
        width: '100%',
        maxWidth: theme.breakpoints.values.lg,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: { xs: 10, md: 15 },
        px: 2.5,
      })}
    >
      <SectionChip icon={<GlassDevicesIcon fill={PINK_500} stroke="none" />} title="Cross-Platform" />
      <SectionTitle title="Available on" title2="All Your Devices" component="span" />
      <Box
        sx={{ mt: 4, display: 'flex', flexDirection: { xs: 'column', sm: 'row' }, alignItems: 'center', justifyContent: 'center', gap: 4 }}
      >
        {storeBadges().map((badge) => (
          <a key={badge.picture} href={badge.href} target="_blank" rel="noopener noreferrer">
            <Box component="img" src={badge.picture} alt={badge.alt} height={53} width={badge.width} sx={{ display: 'block', height: 53, width: 'auto' }} />
          </a>
        ))}
      </Box>
    </Box>
  );
}
