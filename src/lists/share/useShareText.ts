import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { openShareSheet } from '../../native/clipboardAndShare';
import { copyText } from '../../native/clipboard';
import { nativePlatform } from '../../native/nativePlatform';
import { logger } from '../../ui/logger';

/** Hands a text to the phone's share sheet, or puts it on the clipboard and says so. */
export function useShareText() {
  const { t } = useTranslation();
  const setSnackbar = useSetGlobalSnackbar();
  return useCallback(
    async (title: string, text: string, url: string) => {
      if (nativePlatform().isNativePlatform()) {
        try {
          await openShareSheet({ title, text, url });
        } catch (error) {
          logger.error('The share sheet failed:', error);
        }
        return;
      }
      await copyText(text);
      setSnackbar({ open: true, message: t('Copied to clipboard'), severity: 'info', autoHideDuration: 6000 });
    },
    [setSnackbar, t],
  );
}
