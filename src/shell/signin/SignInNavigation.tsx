import { Box, Link } from '@mui/material';
import { Link as RouterLink } from 'react-router';
import { useTranslation } from 'react-i18next';
import { ArrowLeftIcon } from '../../ui/icons/ArrowLeftIcon';

export interface SignInNavigationProps {
  /** "signin" below the sign-in card, which is where the arrow would lead; the plain row leads back to it. */
  variant?: 'signin' | 'plain';
}

const SEPARATOR = (
  <Box component="span" aria-hidden sx={{ opacity: 0.6 }}>
    ·
  </Box>
);

/** The row of links to the public pages; the page names are the pages' own English names. */
export function SignInNavigation({ variant = 'plain' }: SignInNavigationProps) {
  const { t } = useTranslation();
  return (
    <Box
      component="nav"
      aria-label="Kelvra"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        fontSize: 12,
        fontWeight: 300,
        py: 2,
        color: 'text.secondary',
        '& a': { color: 'inherit' },
      }}
    >
      {variant === 'plain' ? (
        <Link component={RouterLink} to="/" aria-label={t('Sign in')} sx={{ display: 'flex' }}>
          <ArrowLeftIcon width={16} height={16} />
        </Link>
      ) : null}
      <Link href="/go" underline="hover">
        Go
      </Link>
      {SEPARATOR}
      <Link href="/support" underline="hover">
        Support
      </Link>
      {SEPARATOR}
      <Link href="/affiliate" underline="hover">
        Affiliate
      </Link>
    </Box>
  );
}
