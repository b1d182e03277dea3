import { Box, Link, Typography } from '@mui/material';
import { MarketingButton } from '../kit/MarketingButton';
import { SectionTitle } from '../kit/SectionTitle';
import { AffiliateIntro } from './AffiliateIntro';

interface AffiliateHeaderProps {
  isSmallScreen: boolean;
  scrollToForm: () => void;
}

/** The affiliate page's title, invitation and call to action. */
export function AffiliateHeader({ isSmallScreen, scrollToForm }: AffiliateHeaderProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: isSmallScreen ? 2.5 : 0, pb: 4 }}>
      <SectionTitle title="Join our affiliate program and" title2="earn commissions!" component="h1" />
      <AffiliateIntro isSmallScreen={isSmallScreen} />
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', mt: 5 }}>
        <MarketingButton variant="primary" maxWidth="260px" onClick={scrollToForm}>
          Get Started Now
        </MarketingButton>
      </Box>
      <Typography variant="body2" sx={{ mt: 3 }}>
        Already an affiliate?{' '}
        <Link href="/affiliate" target="_blank" rel="noopener noreferrer" underline="hover" sx={{ fontWeight: 700, '&[href]': { color: 'primary.main' } }}>
          Sign in
        </Link>
      </Typography>
    </Box>
  );
}
