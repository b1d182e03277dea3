import { Link, Typography } from '@mui/material';
import { StepsSection } from '../kit/StepsSection';
import { ChatBubblesIcon } from '../kit/icons/ChatBubblesIcon';
import { PINK_500 } from '../marketingTheme';
import { affiliateSteps } from './affiliateContent';

/** The three numbered steps of the programme and the link to its terms. */
export function AffiliateHowItWorks({ isSmallScreen }: { isSmallScreen: boolean }) {
  return (
    <StepsSection
      steps={affiliateSteps()}
      chipTitle="Features"
      chipIcon={<ChatBubblesIcon fill={PINK_500} stroke="none" />}
      mainTitle="How"
      title2="it works"
      isSmallScreen={isSmallScreen}
    >
      <Typography variant="body2" sx={{ mt: 4, textAlign: 'center', color: 'text.disabled' }}>
        Discover additional information about the rules that apply in{' '}
        <Link href="/affiliate/terms" underline="hover" sx={{ fontWeight: 700, '&[href]': { color: 'primary.main' } }}>
          Kelvra Affiliate Program Terms
        </Link>
      </Typography>
    </StepsSection>
  );
}
