import { useEffect, useMemo, useRef, useState } from 'react';
import { useMediaQuery, useTheme } from '@mui/material';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { API_BASE_URL } from '../../data/page/appConfig';
import { logger } from '../../ui/logger';
import { useToggleSidebar, useToggleStickySidebar } from '../../data/store/guiHooks';
import { useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { GlobalLoader } from '../feedback/GlobalLoader';
import { closeInAppBrowser, onAppUrlOpen, openExternally } from '../../native/appLinks';
import { AccountSwitchDialog } from './AccountSwitchDialog';
import { appLinkAction, productWebDomain, shouldOpenInApp, type SignInHints } from './deepLinks';
import { accountSwitchFor } from './signInLink';
import { switchAccount, UnsyncedChangesError } from './switchAccount';
import { signInWithCode } from '../../data/sync/syncClient';
import { SWITCH_FAILED_MESSAGE, UNSYNCED_SWITCH_MESSAGE } from './useAccountSwitch';

const TAG = '[AppUrlListener]';

function ownOrigins(): string[] {
  const origins = [window.location.origin];
  try {
    origins.push(new URL(API_BASE_URL).origin);
  } catch {
    // no configured web origin
  }
  return origins;
}

/** An address for the log, without its query (it can carry a code and an address). */
const forLog = (address: string) => address.replace(/[?#].*$/s, '');

interface PendingSignIn {
  hints: SignInHints;
  /** The user agreed to leave the account signed in now. */
  switchConfirmed: boolean;
}

/**
 * Receives every address that opens the phone app: a sign-in link signs in
 * (here, or in the browser when it was meant for the web), any other link
 * opens its page, provided it is one of the app's own pages.
 */
export function AppUrlListener() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const theme = useTheme();
  const isSmallScreen = useMediaQuery(theme.breakpoints.down('md'));
  const toggleSidebar = useToggleSidebar();
  const toggleStickySidebar = useToggleStickySidebar();
  const user = useCurrentUser();
  const [pending, setPending] = useState<PendingSignIn | undefined>();

  const setSnackbar = useSetGlobalSnackbar();
  const current = useRef({ navigate, isSmallScreen, toggleSidebar, toggleStickySidebar, setSnackbar, t });
  current.current = { navigate, isSmallScreen, toggleSidebar, toggleStickySidebar, setSnackbar, t };

  useEffect(() => {
    let active = true;
    let remove: (() => Promise<void>) | undefined;
    const handle = async (address: string) => {
      logger.info(`${TAG} App opened with`, forLog(address));
      try {
        await closeInAppBrowser();
      } catch (error) {
        logger.error(`${TAG} Error closing browser:`, error);
      }
      const action = appLinkAction(address, ownOrigins());
      if (action.kind === 'refuse') {
        logger.error(`${TAG} Invalid URL:`, forLog(address), action.reason);
        return;
      }
      if (action.kind === 'sign-in') {
        const openApp = shouldOpenInApp(action.origin, productWebDomain(API_BASE_URL));
        logger.info(`${TAG} Origin:`, action.origin, 'Should open app:', openApp);
        if (openApp) {
          setPending({ hints: action.hints, switchConfirmed: false });
          return;
        }
        const { email, otp, otpId } = action.hints;
        const web = `${API_BASE_URL}/?email=${encodeURIComponent(email)}&otp=${encodeURIComponent(otp)}&otpId=${encodeURIComponent(otpId)}`;
        logger.info(`${TAG} Opening in external browser:`, forLog(web));
        openExternally(web).catch((error: unknown) => logger.error(`${TAG} Opening the browser failed:`, error));
        return;
      }
      const { navigate: go, isSmallScreen: small, toggleSidebar: sidebar, toggleStickySidebar: sticky } = current.current;
      logger.info(`${TAG} Normalized slug:`, forLog(action.target));
      logger.info(`${TAG} Adjusting GUI settings. isSmallScreen:`, small);
      sidebar(false);
      sticky(!small);
      logger.info(`${TAG} Navigating to target path:`, forLog(action.target));
      await go(action.target);
      logger.info(`${TAG} Navigation to`, forLog(action.target), 'complete.');
    };
    logger.info(`${TAG} Registering the listener`);
    onAppUrlOpen((address) => void handle(address)).then(
      (removeListener) => {
        // The owner has gone or registered again meanwhile: this one must never handle an address.
        if (!active) {
          void removeListener();
          return;
        }
        remove = removeListener;
        logger.info(`${TAG} Listener registered successfully:`, true);
      },
      (error: unknown) => logger.error(`${TAG} Registering the listener failed:`, error),
    );
    return () => {
      active = false;
      if (remove) {
        void remove();
        logger.info(`${TAG} Listener removed.`);
      } else {
        logger.info(`${TAG} No listener to remove on cleanup.`);
      }
    };
    // Registered again when the router or the screen size changes, as the handler's context.
  }, [navigate, isSmallScreen]);

  const signedIn = user.isLoggedIn ? user.userId : undefined;
  const question = useMemo(
    () => (pending && !pending.switchConfirmed ? accountSwitchFor(pending.hints, signedIn) : undefined),
    [pending, signedIn],
  );

  useEffect(() => {
    if (!pending || question) return;
    let done = false;
    const { hints, switchConfirmed } = pending;
    logger.info(`${TAG} Attempting login with email:`, '(hidden)');
    const run = async () => {
      try {
        // Leaves through the logout page, which signs the other account in afterwards.
        if (switchConfirmed) {
          await switchAccount(hints);
          return;
        }
        await signInWithCode(hints);
        logger.info(`${TAG} Login successful.`);
      } catch (error) {
        logger.error(`${TAG} Login error:`, error);
        if (switchConfirmed && !done) {
          const message = error instanceof UnsyncedChangesError ? UNSYNCED_SWITCH_MESSAGE : SWITCH_FAILED_MESSAGE;
          current.current.setSnackbar({ open: true, message: current.current.t(message), severity: 'error' });
        }
      }
      if (done) return;
      await current.current.navigate('/');
      logger.info(`${TAG} Navigation to / complete.`);
      setPending(undefined);
    };
    void run();
    return () => {
      done = true;
    };
  }, [pending, question]);

  if (question) {
    return (
      <AccountSwitchDialog
        from={question.from}
        to={question.to.email}
        onSwitch={() => setPending((value) => value && { ...value, switchConfirmed: true })}
        onStay={() => setPending(undefined)}
      />
    );
  }
  return pending ? <GlobalLoader message={t('Logging in')} background="solid" /> : null;
}
