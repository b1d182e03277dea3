import { Alert, Snackbar } from '@mui/material';
import { useGlobalSnackbar, useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { useSnackbarPlacement } from './useSnackbarPlacement';

const AUTO_HIDE_MS = 6000;

/** The application's one message bar, shown while the store holds a message. */
export function GlobalSnackbar() {
  const snackbar = useGlobalSnackbar();
  const setSnackbar = useSetGlobalSnackbar();
  const placement = useSnackbarPlacement();
  if (!snackbar?.open) return null;
  const close = () => setSnackbar(undefined);
  return (
    <Snackbar
      // A new message starts its own time on screen.
      key={`${snackbar.severity ?? ''}:${snackbar.message}`}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={snackbar.autoHideDuration ?? AUTO_HIDE_MS}
      onClose={close}
      message={snackbar.severity ? undefined : snackbar.message}
      action={snackbar.severity ? undefined : snackbar.action}
      sx={placement}
    >
      {snackbar.severity ? (
        <Alert severity={snackbar.severity} action={snackbar.action} sx={{ width: '100%' }}>
          {snackbar.message}
        </Alert>
      ) : undefined}
    </Snackbar>
  );
}
