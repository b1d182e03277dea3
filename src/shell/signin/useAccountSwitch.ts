import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { logger } from '../../ui/logger';
import { useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { takeAccountSwitch } from './signInLink';
import { switchAccount, UnsyncedChangesError } from './switchAccount';
import { isSignedInUser } from './signedInUser';

export const UNSYNCED_SWITCH_MESSAGE = 'Your changes are not synced yet. Try again when you are online.';
export const SWITCH_FAILED_MESSAGE = 'Switching accounts failed. Please try again.';

/**
 * Carries out an account switch the user chose before the last reload, once
 * the account signed in now is ready (see `switchAccount`). Returns whether
 * a switch is under way.
 */
export function useAccountSwitch(): boolean {
  const { t } = useTranslation();
  const [hints] = useState(() => takeAccountSwitch());
  const [running, setRunning] = useState(Boolean(hints));
  const { userId } = useCurrentUser();
  const setSnackbar = useSetGlobalSnackbar();
  const ready = isSignedInUser(userId);
  const started = useRef(false);
  const report = useRef({ t, setSnackbar });
  report.current = { t, setSnackbar };

  useEffect(() => {
    if (!hints || !ready || started.current) return;
    started.current = true;
    void (async () => {
      try {
        await switchAccount(hints);
      } catch (error) {
        logger.error('Switching accounts failed:', error);
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        const message = error instanceof UnsyncedChangesError ? UNSYNCED_SWITCH_MESSAGE : SWITCH_FAILED_MESSAGE;
        report.current.setSnackbar({ open: true, message: report.current.t(message), severity: 'error' });
        setRunning(false);
      }
    })();
  }, [hints, ready]);
  return running;
}
