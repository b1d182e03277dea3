import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useTranslation } from 'react-i18next';
import { GlobalLoader } from '../feedback/GlobalLoader';

const RETURN_DELAY_MS = 3000;

/**
 * "/logout" and "/redirecting". For now the redirecting page returns to the
 * sign-in landing with the invited address and keeps the local database, so
 * nothing unsynced can be lost; logging out itself comes with the sign-in work.
 */
export function Logout() {
  const { t } = useTranslation();
  const { pathname, search } = useLocation();
  const redirecting = pathname.includes('/redirecting');
  const invitedEmail = new URLSearchParams(search).get('invited-email');
  useEffect(() => {
    if (!redirecting) return;
    const suffix = invitedEmail === null ? '' : `?${new URLSearchParams({ 'invited-email': invitedEmail }).toString()}`;
    const timer = window.setTimeout(() => window.location.replace(`/${suffix}`), RETURN_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [redirecting, invitedEmail]);
  const message = t(redirecting ? 'Redirecting...' : 'Logging out...');
  return (
    <>
      <title>{message}</title>
      <GlobalLoader message={message} background="solid" />
    </>
  );
}
