import { Box } from '@mui/material';
import { DiscordIcon } from '../../ui/icons/DiscordIcon';
import { MarketingButton } from '../kit/MarketingButton';
import { SectionTitle } from '../kit/SectionTitle';
import { ChatBubblesIcon } from '../kit/icons/ChatBubblesIcon';
import { marketingConfig } from '../marketingConfig';
import { GradientIconTile } from './GradientIconTile';

/** The support page's header: icon tile, title and the invitation to the community. */
export function SupportHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 4, px: 2 }}>
      <Box sx={{ mb: 4 }}>
        <GradientIconTile icon={<ChatBubblesIcon stroke="none" />} />
      </Box>
      <SectionTitle
        title="Support for"
        title2="Kelvra"
        component="h1"
        description="Kelvra is a community-driven productivity app, built with one vision: to become the best productivity app there is and to give people more time for what matters in life."
      />
      <Box sx={{ width: 350, maxWidth: '100%', display: 'flex', justifyContent: 'center', my: 6 }}>
        <MarketingButton variant="primary" maxWidth="350px" icon={<DiscordIcon />} href={marketingConfig.communityInviteUrl}>
          Join our Discord community
        </MarketingButton>
      </Box>
    </Box>
  );
}
