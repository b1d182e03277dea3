import { Typography } from '@mui/material';

/** The invitation paragraph under the affiliate page's title. */
export function AffiliateIntro({ isSmallScreen }: { isSmallScreen: boolean }) {
  return (
    <Typography sx={{ textAlign: 'center', width: isSmallScreen ? '100%' : 780, maxWidth: '100%', color: 'text.secondary', mt: 3 }}>
      Love Kelvra? Become a Kelvra affiliate: share your personal code with your friends, followers and readers, help
      more people discover a calmer way to organise their lives, and earn a commission for every customer you bring.
    </Typography>
  );
}
