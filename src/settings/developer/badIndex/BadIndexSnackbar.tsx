import { Alert, Button, Snackbar } from '@mui/material';
import { useBadIndexDetector } from './useBadIndexDetector';

const SUCCESS_HIDE_MS = 6000;

/** Offers "Fix Indexes" while open siblings share an index; mounted on the development host only. */
export function BadIndexSnackbar() {
  const { snackbarOpen, snackbarMessage, pendingFixes, handleFixIndexes, handleCloseSnackbar } = useBadIndexDetector();
  const pending = pendingFixes.length > 0;
  return (
    <Snackbar
      open={snackbarOpen}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={pending ? null : SUCCESS_HIDE_MS}
      onClose={(_, reason) => {
        if (!pending && reason !== 'clickaway') handleCloseSnackbar();
      }}
      sx={{ bottom: 'calc(24px + env(safe-area-inset-bottom))' }}
    >
      <Alert
        severity={pending ? 'warning' : 'success'}
        sx={{ width: '100%' }}
        onClose={pending ? undefined : handleCloseSnackbar}
        action={
          pending ? (
            <Button color="inherit" size="small" onClick={() => void handleFixIndexes()}>
              Fix Indexes
            </Button>
          ) : undefined
        }
      >
        {snackbarMessage}
      </Alert>
    </Snackbar>
  );
}
