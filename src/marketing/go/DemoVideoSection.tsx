/*
 * Shows a chip, a title and a 16 / 9 frame that holds either an embedded player or a line of text.
 * Which of the two appears depends only on what demoVideoSrc returns, and that address goes to the
 * iframe unchanged.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { SectionChip } from '../kit/SectionChip';
import { SectionTitle } from '../kit/SectionTitle';
import { ChatBubblesIcon } from '../kit/icons/ChatBubblesIcon';
import { demoVideoSrc } from '../marketingConfig';
import { PINK_500 } from '../marketingTheme';

/**
 * Goes into the iframe's allow attribute, one browser feature per entry, separated by semicolons.
 * A frame from another origin gets no autoplay unless it is listed here. Full screen is not in the
 * list because allowFullScreen grants it.
 */
const PLAYER_FEATURES = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';

/** A pale pink band with the embedded demo video. */
export function DemoVideoSection() {
  // An undefined or an empty string both count as having no video: the text is shown and no iframe
  // is rendered.
  const src = demoVideoSrc();
  // The frame, not the player, sets the size, up to 800px wide, and its hidden overflow cuts the
  // square corners of the iframe to the rounded border.
  return (
    <Box sx={{ width: '100%', bgcolor: '#FDF8FA', display: 'flex', justifyContent: 'center', py: { xs: 10, md: 15 }, px: 2.5, boxSizing: 'border-box' }}>
      <Box
        sx={(theme) => ({
          width: '100%',
          maxWidth: theme.breakpoints.values.lg,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        })}
      >
        <SectionChip icon={<ChatBubblesIcon fill={PINK_500} stroke="none" />} title="How it works" />
        <SectionTitle
          title="See Kelvra"
          title2="in Action"
          component="span"
          description="Watch how Kelvra brings together everything you love about productivity apps, without the limitations that hold you back."
        />
        <Box
          sx={{
            mt: '40px',
            width: '100%',
            maxWidth: 800,
            aspectRatio: '16 / 9',
            borderRadius: '16px',
            overflow: 'hidden',
            border: `10px solid ${alpha(PINK_500, 0.12)}`,
            bgcolor: '#FFFFFF',
          }}
        >
          {src ? (
            <Box
              component="iframe"
              src={src}
              title="Kelvra - Productivity Without Limits"
              allow={PLAYER_FEATURES}
              allowFullScreen
              referrerPolicy="strict-origin-when-cross-origin"
              sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9', border: 0, m: 0, p: 0 }}
            />
          ) : (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
              <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>The demo video is coming soon.</Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
