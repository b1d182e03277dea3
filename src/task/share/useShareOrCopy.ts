import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { logErrorToStorage } from '../../data/database/errorLog';
import { useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { copyText } from '../../native/clipboard';
import { openShareSheet } from '../../native/clipboardAndShare';
import { nativePlatform } from '../../native/nativePlatform';
import { logger } from '../../ui/logger';

export interface SharedText {
  title: string;
  text: string;
  url: string;
}

/** Closing the share sheet without choosing is no failure. */
const isCancelledShare = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * The one way a text leaves the app: the share sheet on the phone, else the
 * clipboard with "Copied to clipboard". A failure is logged and told.
 */
export function useShareOrCopy() {
  const { t } = useTranslation();
  const setGlobalSnackbar = useSetGlobalSnackbar();
  return useCallback(
    async ({ title, text, url }: SharedText): Promise<void> => {
      try {
        if (nativePlatform().isNativePlatform()) {
          await openShareSheet({ title, text, url });
          return;
        }
        await copyText(text);
        setGlobalSnackbar({ open: true, message: t('Copied to clipboard'), severity: 'info', autoHideDuration: 6000 });
      } catch (error) {
        if (isCancelledShare(error)) return;
        logger.error('Sharing failed:', error);
        void logErrorToStorage(error);
        setGlobalSnackbar({ open: true, message: t('Sharing failed. Please try again.'), severity: 'error', autoHideDuration: 6000 });
      }
    },
    [t, setGlobalSnackbar],
  );
}
