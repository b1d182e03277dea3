import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserInteraction } from '../../data/sync/syncHooks';
import { GlobalLoader } from '../feedback/GlobalLoader';
import { RouteLoading } from '../routing/RouteLoading';
import { AppUrlListener } from './AppUrlListener';
import { EARLY_ADDRESS_FIELDS, forgetEarlyAddress, sentEarlyAddress } from './earlySignIn';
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

  // The address sent before the sync client had loaded answers its first address prompt.
  const [earlyAddress] = useState(sentEarlyAddress);
  const [earlyAnswered, setEarlyAnswered] = useState(false);
  const answeringEarly = earlyAddress !== undefined && !earlyAnswered;
  useEffect(() => {
    if (!answeringEarly || prompt?.type !== 'email') return;
    setEarlyAnswered(true);
    forgetEarlyAddress();
    prompt.onSubmit({ email: earlyAddress });
  }, [answeringEarly, earlyAddress, prompt]);

  const [showForm, setShowForm] = useState(Boolean(prompt) || answeringEarly);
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
        <SignInForm
          fields={prompt?.fields ?? (answeringEarly ? EARLY_ADDRESS_FIELDS : undefined)}
          onSubmit={answeringEarly ? undefined : prompt?.onSubmit}
          initialValues={answeringEarly ? { email: earlyAddress } : undefined}
          signingInWithLink={signingInWithLink}
        />
      ) : !signedIn ? (
        // The sync client is still starting: a spinner, should that take a while.
        <RouteLoading />
      ) : null}
    </>
  );
}
