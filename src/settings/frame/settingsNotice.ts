import { createContext, useCallback, useContext } from 'react';
import { useSetGlobalSnackbar } from '../../data/store/kelvraHooks';

export type NoticeSeverity = 'success' | 'info' | 'warning' | 'error';

export interface SettingsNotice {
  message: string;
  severity: NoticeSeverity;
}

export type Notify = (message: string, severity: NoticeSeverity) => void;

/** Set by the settings window, which shows notices inside itself where screen readers reach them. */
export const SettingsNoticeContext = createContext<Notify | null>(null);

/** Shows a notice (an already translated text): in the settings window, else in the global snackbar. */
export function useSettingsNotice(): Notify {
  const inWindow = useContext(SettingsNoticeContext);
  const setSnackbar = useSetGlobalSnackbar();
  const global = useCallback<Notify>((message, severity) => setSnackbar({ open: true, message, severity }), [setSnackbar]);
  return inWindow ?? global;
}
