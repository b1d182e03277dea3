import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The sign-in form; for now it shows its title. */
export function SignInForm() {
  const { t } = useTranslation();
  const title = t('Sign in');
  return (
    <Box component="main" sx={{ p: 4 }}>
      <title>{`${title} - Kelvra`}</title>
      <Typography variant="h1">{title}</Typography>
    </Box>
  );
}
