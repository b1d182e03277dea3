import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { logger } from '../../ui/logger';

const SHOWN_MS = 6000;

/** How a failed AI request of the card reaches the user: a snackbar naming the status, or a network error. */
export function useAiFailureReport() {
  const { t } = useTranslation();
  const setSnackbar = useSetGlobalSnackbar();
  return useMemo(
    () => ({
      status(status: number) {
        setSnackbar({ open: true, message: `${t('Request failed with status ')}${status}`, severity: 'error', autoHideDuration: SHOWN_MS });
      },
      transport(error: unknown) {
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        logger.error('Network or HTTP error:', error);
        setSnackbar({ open: true, message: t('Network error occurred. Please try again.'), severity: 'error', autoHideDuration: SHOWN_MS });
      },
    }),
    [t, setSnackbar],
  );
}
