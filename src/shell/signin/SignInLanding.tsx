import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserInteraction } from '../../data/sync/syncHooks';
import { GlobalLoader } from '../feedback/GlobalLoader';
import { RouteLoading } from '../routing/RouteLoading';
import { AppUrlListener } from './AppUrlListener';
import { SignInForm } from './SignInForm';
import { pendingLandingSignInLink } from './signInLink';
import { useAccountSwitch } from './useAccountSwitch';
import { useRedirectAfterLogin } from './useRedirectAfterLogin';

/**
 * "/": the sign-in page and the door back into the app. It shows the
 * sign-in form as soon as the sync client asks for something, and sends a
 * signed-in user on to the page last open.
 */
export function SignInLanding() {
  const { t } = useTranslation();
  const prompt = useUserInteraction();
  const switching = useAccountSwitch();
  // A user whose session has ended is still known, but has to sign in again first.
  const signInPending = prompt?.type === 'email' || prompt?.type === 'otp';
  const signedIn = useRedirectAfterLogin(switching || signInPending);
  const signingInWithLink = Boolean(pendingLandingSignInLink()) && !signedIn;

  const [showForm, setShowForm] = useState(Boolean(prompt));
  if (prompt && !showForm) setShowForm(true);

  const waiting = (switching || signingInWithLink) && !prompt;
  return (
    <>
      <AppUrlListener />
      {waiting ? (
        <>
          <title>{`${t('Logging in')} - Kelvra`}</title>
          <GlobalLoader message={t('Logging in')} background="solid" />
        </>
      ) : showForm ? (
        <SignInForm fields={prompt?.fields} onSubmit={prompt?.onSubmit} signingInWithLink={signingInWithLink} />
      ) : !signedIn ? (
        // The sync client is still starting: a spinner, should that take a while.
        <RouteLoading />
      ) : null}
    </>
  );
}
