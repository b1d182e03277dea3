import { Box, Link, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { Link as RouterLink } from 'react-router';

/** Any address without a page, inside the app layout so the sidebar stays at hand. */
export default function NotFoundPage() {
  const { t } = useTranslation();
  return (
    <Box sx={{ p: { xs: 2, md: 4 }, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <title>{`${t('Page not found')} - Kelvra`}</title>
      <Typography variant="h1">{t('Page not found')}</Typography>
      <Typography variant="body1" color="text.secondary">
        {t('There is no page at this address.')}
      </Typography>
      <Link component={RouterLink} to="/today" variant="body1" sx={{ fontWeight: 600 }}>
        {t('Go to Today')}
      </Link>
    </Box>
  );
}
