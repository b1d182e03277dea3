import { Box, Typography } from '@mui/material';
import { SectionTitle } from '../kit/SectionTitle';

/** Picture and three paragraphs on how support works here. */
export function CommunityApproachSection({ isSmallScreen }: { isSmallScreen: boolean }) {
  return (
    <Box
      component="section"
      sx={(theme) => ({
        width: '100%',
        maxWidth: theme.breakpoints.values.lg,
        boxSizing: 'border-box',
        p: isSmallScreen ? '120px 20px' : '120px 0',
        display: 'flex',
        flexDirection: isSmallScreen ? 'column' : 'row',
        alignItems: 'center',
        gap: isSmallScreen ? 5 : 8,
      })}
    >
      <Box
        component="img"
        src="/marketing/images/community-approach.png"
        alt="Support Hero"
        sx={
          isSmallScreen
            ? { width: '100%', maxWidth: 400, height: 'auto', display: 'block' }
            : { width: '45%', maxWidth: 520, height: 'auto', display: 'block', flexShrink: 0 }
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionTitle
          title="Our community"
          title2="approach"
          component="span"
          sx={{ alignItems: 'flex-start', textAlign: 'left', mb: 1 }}
        />
        <Typography>
          Kelvra is inspired by the leading productivity tools and brings them together in one experience across the
          web, iOS and Android, with real-time collaboration and AI-powered task assistance. Every part of it is shaped
          by feedback from the people who use it.
        </Typography>
        <Typography>
          That is why our support lives on Discord: the Kelvra team and our community are there together to help with
          questions, problems and new ideas.
        </Typography>
        <Typography>
          We are a small team driven by our community. Instead of formal support tickets you get real conversations
          with the people who build the app and with those who use it every day.
        </Typography>
      </Box>
    </Box>
  );
}
