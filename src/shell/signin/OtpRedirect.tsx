import { useEffect, useState } from 'react';
import { Backdrop, CircularProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { API_BASE_URL } from '../../data/page/appConfig';
import { logger } from '../../ui/logger';
import { otpRedirectQuery, productWebDomain, shouldOpenInApp } from './deepLinks';

const APP_FALLBACK_MS = 1000;

/**
 * "/otp-redirect", where the code e-mail's link arrives on the web: it hands
 * the link to the phone app through the app's scheme, falling back to the
 * web sign-in after a second, or passes it straight on to the web sign-in.
 */
export function OtpRedirect() {
  const { t } = useTranslation();
  // Read once: the code leaves the address bar at once, so history never keeps it.
  const [query] = useState(() => new URLSearchParams(window.location.search));

  useEffect(() => {
    logger.info('OtpRedirect component mounted');
    if (window.location.search) window.history.replaceState(window.history.state, '', window.location.pathname);
  }, []);

  useEffect(() => {
    logger.info('Router is ready:', true);
    const forwarded = otpRedirectQuery(query);
    if (!forwarded) {
      logger.info('Missing query parameters, not redirecting');
      return;
    }
    const origin = query.get('origin');
    const openApp = shouldOpenInApp(origin, productWebDomain(API_BASE_URL));
    logger.info('Origin:', origin, 'Should open app:', openApp);
    const webAddress = `${API_BASE_URL}/?${forwarded}`;
    if (!openApp) {
      logger.info('Redirecting to web URL:', withoutCode(webAddress));
      window.location.replace(webAddress);
      return;
    }
    const appAddress = `kelvra:///auth?${forwarded}`;
    logger.info('Attempting to redirect to app URL:', withoutCode(appAddress));
    window.location.href = appAddress;
    // Still visible a second later: no app took the link.
    const timer = window.setTimeout(() => {
      if (document.visibilityState !== 'visible') return;
      logger.info('Redirecting to fallback URL:', withoutCode(webAddress));
      window.location.replace(webAddress);
    }, APP_FALLBACK_MS);
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') window.clearTimeout(timer);
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      window.clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }, [query]);

  return (
    <Backdrop
      open
      sx={(theme) => ({ zIndex: theme.zIndex.drawer + 1, backgroundColor: alpha(theme.palette.background.default, 0.8) })}
      aria-busy="true"
    >
      <CircularProgress aria-label={t('Logging in')} />
    </Backdrop>
  );
}

/** An address for the log: the code never is. */
function withoutCode(address: string): string {
  return address.replace(/([?&]otp=)[^&]*/, '$1…');
}
