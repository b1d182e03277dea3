import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { redirectTarget, useNavigationHistory } from './navigationHistory';
import { rememberSignedInUser, settleLandingSignInLink } from './signInLink';
import { isSignedInUser } from './signedInUser';

/**
 * Sends a signed-in user on from the landing to the page last open (Today
 * when none), unless `hold` asks to wait (an account switch under way).
 */
export function useRedirectAfterLogin(hold = false): boolean {
  const { userId } = useCurrentUser();
  const { search } = useLocation();
  const navigate = useNavigate();
  const { getLastVisitedUrl } = useNavigationHistory();
  const signedIn = isSignedInUser(userId);

  useEffect(() => {
    if (!signedIn || hold) return;
    settleLandingSignInLink();
    rememberSignedInUser(userId);
    void navigate(redirectTarget(getLastVisitedUrl(), search, window.location.origin), { preventScrollReset: true });
  }, [signedIn, hold, userId, search, navigate, getLastVisitedUrl]);
  return signedIn;
}
