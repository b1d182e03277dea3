import { Box, Container, Fade, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import NoAccountsOutlined from '@mui/icons-material/NoAccountsOutlined';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { capitalizeFirst } from '../../data/page/pageServices';

/** The `provider` parameter when it is one text value, else empty. */
export function providerFromQuery(query: URLSearchParams): string {
  const values = query.getAll('provider');
  return values.length === 1 ? values[0] : '';
}

/** "/login-error": tells which sign-in provider failed. */
export default function LoginErrorPage() {
  const { t } = useTranslation();
  const [query] = useSearchParams();
  const provider = providerFromQuery(query);
  const capitalizedProvider = provider ? capitalizeFirst(provider) : '';
  // Values are inserted as React text, never as markup.
  const description = provider
    ? t(
        'We were unable to retrieve your information from your {{provider}} account. Please try again or contact support if the issue persists.',
        { provider: capitalizedProvider },
      )
    : '';
  return (
    <>
      <title>{t('Login with {{capitalizedProvider}} failed', { capitalizedProvider })}</title>
      <meta name="description" content={description} />
      <Fade in appear timeout={1000}>
        <Container maxWidth="sm">
          <Box
            component="main"
            sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center' }}
          >
            <Box
              aria-hidden
              sx={(theme) => ({
                display: 'flex',
                justifyContent: 'center',
                color: alpha(theme.palette.text.primary, 0.05),
                '& svg': { width: 'clamp(100px, 50vw, 300px)', height: 'clamp(100px, 50vw, 300px)' },
              })}
            >
              <NoAccountsOutlined />
            </Box>
            <Typography variant="h5" component="h1">
              {t('Login with {{provider}} failed', { provider: capitalizedProvider })}
            </Typography>
            <Typography variant="body1" component="p" color="text.secondary" sx={{ mt: 1 }}>
              {description}
            </Typography>
          </Box>
        </Container>
      </Fade>
    </>
  );
}
