import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { DiscordIcon } from '../../ui/icons/DiscordIcon';
import { MarketingButton } from '../kit/MarketingButton';
import { SectionTitle } from '../kit/SectionTitle';
import { marketingConfig } from '../marketingConfig';
import { communityBenefits } from './supportContent';

/** The invitation to the community chat with its four benefits. */
export function JoinCommunitySection({ isSmallScreen }: { isSmallScreen: boolean }) {
  return (
    <Box
      component="section"
      sx={(theme) => ({
        width: '100%',
        maxWidth: theme.breakpoints.values.lg,
        boxSizing: 'border-box',
        p: isSmallScreen ? '120px 20px' : '120px 0',
        display: 'grid',
        gridTemplateColumns: isSmallScreen ? '1fr' : '1fr 1fr',
        alignItems: 'start',
        gap: 4,
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionTitle
          title="Join our"
          title2="Discord community?"
          component="span"
          sx={{ alignItems: 'flex-start', textAlign: 'left', mb: 1 }}
        />
        <Typography>
          Join us on Discord to get help, give feedback and meet like-minded people. Together we are building the best
          productivity app there is.
        </Typography>
        <Typography>
          The community is active every day, and the Kelvra team follows the discussions and answers questions
          itself.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: isSmallScreen ? 'center' : 'flex-start', mt: 2, width: '100%' }}>
          <MarketingButton variant="primary" maxWidth="300px" icon={<DiscordIcon />} href={marketingConfig.communityInviteUrl}>
            Join Discord
          </MarketingButton>
        </Box>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: isSmallScreen ? 0 : 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {communityBenefits.map((benefit) => (
          <Box
            component="li"
            key={benefit}
            sx={(theme) => ({
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2.5,
              borderRadius: '16px',
              bgcolor: alpha(theme.palette.primary.main, 0.05),
            })}
          >
            <CheckCircleIcon color="primary" aria-hidden="true" />
            <Typography>{benefit}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
