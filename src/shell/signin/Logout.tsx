import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Stack } from '@mui/material';
import { useLocation } from 'react-router';
import { useTranslation } from 'react-i18next';
import { clearErrorLog, handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { deleteTaskTestDatabase } from '../../data/database/taskTestDatabase';
import { deleteLocalDatabase, localDatabaseExists, currentLocalDatabaseName } from '../../data/database/localDatabase';
import { logger } from '../../ui/logger';
import { GlobalLoader } from '../feedback/GlobalLoader';
import {
  LOGOUT_CONFIRMED_KEY,
  REDIRECTING_KEY,
  returnSuffixOf,
  runSignOutSequence,
  type SignOutMode,
  type SignOutView,
} from './signOutSequence';
import { takeAccountSwitchAddress } from './signInLink';
import { countUnsyncedChanges } from './unsyncedChanges';
import { SIGN_OUT_TITLES } from '../appPageHeads';

const LOGOUT_WARNING =
  'Ensure your data is synced before logging out to avoid losing any unsynced information. Logging out will remove local data from your device for your privacy.';

/**
 * "/logout" and "/redirecting": removes the device's local database (and,
 * when logging out, everything else the device keeps for the user), then
 * returns to the sign-in landing.
 */
export function Logout() {
  const { t } = useTranslation();
  const { pathname, search } = useLocation();
  const mode: SignOutMode = pathname.includes('/redirecting') ? 'redirecting' : 'logout';
  const markerKey = mode === 'logout' ? LOGOUT_CONFIRMED_KEY : REDIRECTING_KEY;
  const returnSuffix = returnSuffixOf(search);
  const [view, setView] = useState<SignOutView | null>(null);
  const [pass, setPass] = useState(0);
  const started = useRef<number | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // One pass per visit (and per retry), even when the page renders again.
    if (started.current === pass) return;
    started.current = pass;
    const live = () => mounted.current;
    const name = currentLocalDatabaseName();
    void runSignOutSequence({
      mode,
      returnSuffix,
      requested: () => sessionStorage.getItem(markerKey) === 'true',
      clearLocalData: async () => {
        localStorage.clear();
        await Promise.all([clearErrorLog(), deleteTaskTestDatabase()]);
      },
      databaseExists: () => localDatabaseExists(name),
      deleteDatabase: () => deleteLocalDatabase(name),
      unsyncedChanges: () => countUnsyncedChanges(name),
      reportFailure: (error) => {
        logger.error('Signing out failed:', error);
        void logErrorToStorage(error);
        handleIndexedDbError(error);
      },
      wait: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
      reload: () => {
        if (live()) window.location.reload();
      },
      leave: (address) => {
        if (!live()) return;
        sessionStorage.removeItem(markerKey);
        window.location.replace((mode === 'logout' ? takeAccountSwitchAddress() : undefined) ?? address);
      },
      show: (next) => {
        if (live()) setView(next);
      },
    });
  }, [mode, markerKey, returnSuffix, pass]);

  const confirm = useCallback(() => {
    sessionStorage.setItem(LOGOUT_CONFIRMED_KEY, 'true');
    setView(null);
    setPass((value) => value + 1);
  }, []);
  const retry = useCallback(() => {
    setView(null);
    setPass((value) => value + 1);
  }, []);

  const defaultMessage = SIGN_OUT_TITLES[mode === 'redirecting' ? '/redirecting' : '/logout'];
  const title = t(defaultMessage);
  if (view?.kind === 'ask') {
    return (
      <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
        <title>{`${t('Logout')} - Kelvra`}</title>
        <Dialog open aria-labelledby="logout-title" onClose={() => window.location.replace('/')}>
          <DialogTitle id="logout-title">{t('Logout')}</DialogTitle>
          <DialogContent>
            <DialogContentText>{t(LOGOUT_WARNING)}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button variant="ghost" size="small" autoFocus onClick={() => window.location.replace('/')}>
              {t('Cancel')}
            </Button>
            <Button variant="error" size="small" onClick={confirm}>
              {t('Logout')}
            </Button>
          </DialogActions>
        </Dialog>
      </Box>
    );
  }
  if (view?.kind === 'failed') {
    return (
      <Box component="main" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <title>{title}</title>
        <Stack spacing={2} sx={{ maxWidth: 420, width: '100%' }}>
          <Alert severity="error">{view.message}</Alert>
          <Button variant="primary" onClick={retry}>
            {t('Retry')}
          </Button>
        </Stack>
      </Box>
    );
  }
  // Until the first answer the message is the plain English one.
  const message = view?.kind === 'working' ? t(view.message) : defaultMessage;
  return (
    <>
      <title>{title}</title>
      <GlobalLoader message={message} background="solid" />
    </>
  );
}
