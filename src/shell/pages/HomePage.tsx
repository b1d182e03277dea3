import { lazy, Suspense, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { API_BASE_URL } from '../../data/page/appConfig';
import { AccountSwitchDialog } from '../signin/AccountSwitchDialog';
import { sendEarlyAddress, useLandingPhase } from '../signin/earlySignIn';
import { EarlySignInForm } from '../signin/EarlySignInForm';
import { LINK_PARAMS, searchWithout } from '../signin/signInFormLogic';
import { landingAccountSwitch, saveAccountSwitch } from '../signin/signInLink';
import { APP_STORE_ID } from '../shellConfig';
import { useStoreMounted } from '../root/storeMounted';
import { HOME_HEAD } from '../appPageHeads';

const loadSignInLanding = () => import('../signin/SignInLanding').then((module) => ({ default: module.SignInLanding }));
const SignInLanding = lazy(loadSignInLanding);
const sendAddress = (address: string) => sendEarlyAddress(address, loadSignInLanding);

const { title: TITLE, description: DESCRIPTION, keywords: KEYWORDS, imagePath: IMAGE_PATH } = HOME_HEAD;

/** Leaves the question for a fresh start of "/" without the link in the address. */
function restartWithoutLink(): void {
  window.location.replace(`/${searchWithout(window.location.search, LINK_PARAMS)}`);
}

/** "/": the sign-in landing, under the site's link-preview tags. */
export default function HomePage() {
  // Asked before the landing (and with it the sync client) starts, which would sign in with the link at once.
  const [question] = useState(landingAccountSwitch);
  const { search } = useLocation();
  const navigate = useNavigate();
  // The sync client took the link's code from the start-up address; the
  // address bar, the history and anything reading the address lose it now.
  const phase = useLandingPhase(true);
  const storeMounted = useStoreMounted();
  const linkInAddress = LINK_PARAMS.some((name) => new URLSearchParams(search).has(name));
  useEffect(() => {
    if (linkInAddress) void navigate({ search: searchWithout(search, LINK_PARAMS) }, { replace: true, preventScrollReset: true });
  }, [linkInAddress, search, navigate]);
  return (
    <>
      <title>{TITLE}</title>
      <meta name="description" content={DESCRIPTION} />
      <meta name="keywords" content={KEYWORDS} />
      <meta property="og:title" content={TITLE} />
      <meta property="og:description" content={DESCRIPTION} />
      <meta property="og:type" content="website" />
      <meta property="og:url" content={`${API_BASE_URL}/`} />
      <meta property="og:image" content={`${API_BASE_URL}${IMAGE_PATH}`} />
      {APP_STORE_ID ? <meta name="apple-itunes-app" content={`app-id=${APP_STORE_ID}`} /> : null}
      {question ? (
        <AccountSwitchDialog
          from={question.from}
          to={question.to.email}
          onSwitch={() => {
            saveAccountSwitch(question.to);
            restartWithoutLink();
          }}
          onStay={restartWithoutLink}
        />
      ) : phase === 'form' ? (
        <EarlySignInForm onSend={sendAddress} />
      ) : phase === 'sending' || (phase === 'data' && !storeMounted) ? (
        // Also while the store's chunk loads: the page is then drawn outside the store.
        <EarlySignInForm />
      ) : phase === 'data' ? (
        // The address sent early stays on screen while the sync client loads.
        <Suspense fallback={<EarlySignInForm />}>
          <SignInLanding />
        </Suspense>
      ) : null}
    </>
  );
}
