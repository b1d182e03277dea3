import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useCurrentUser } from '../data/sync/syncHooks';
import { requestLogout } from '../shell/services';

const LOGOUT_WARNING =
  'Ensure your data is synced before logging out to avoid losing any unsynced information. Logging out will remove local data from your device for your privacy.';

/**
 * Stand-in for the settings dialog: opened by the `setting` query value, it
 * offers the account's logout until the settings sections arrive.
 */
export function SettingsDialog() {
  const { t } = useTranslation();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const { email, userId } = useCurrentUser();
  const open = new URLSearchParams(search).has('setting');
  const close = () => {
    const query = new URLSearchParams(search);
    query.delete('setting');
    query.delete('showSettingMenu');
    const rest = query.toString();
    void navigate({ pathname, search: rest ? `?${rest}` : '' }, { preventScrollReset: true });
  };
  return (
    <Dialog open={open} onClose={close} fullWidth maxWidth="xs" aria-labelledby="settings-title">
      <DialogTitle id="settings-title">{t('Settings')}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {email || userId}
          </Typography>
          <DialogContentText variant="body2">{t(LOGOUT_WARNING)}</DialogContentText>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="ghost" size="small" onClick={close}>
          {t('Close')}
        </Button>
        <Button variant="error" size="small" onClick={requestLogout}>
          {t('Logout')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
