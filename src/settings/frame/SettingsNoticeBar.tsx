import { Alert, Snackbar } from '@mui/material';
import type { SettingsNotice } from './settingsNotice';

const AUTO_HIDE_MS = 6000;

/** The settings window's notice, hidden after 6000 ms or when closed. */
export function SettingsNoticeBar({ notice, onClose }: { notice: (SettingsNotice & { key: number }) | null; onClose: () => void }) {
  if (!notice) return null;
  return (
    <Snackbar key={notice.key} open autoHideDuration={AUTO_HIDE_MS} onClose={onClose} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <Alert severity={notice.severity} onClose={onClose} variant="filled" sx={{ width: '100%' }}>
        {notice.message}
      </Alert>
    </Snackbar>
  );
}
