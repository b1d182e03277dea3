import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface AccountSwitchDialogProps {
  /** The account signed in now. */
  from: string;
  /** The account the link signs in. */
  to: string;
  onSwitch: () => void;
  onStay: () => void;
}

/** Asks before a sign-in link replaces the account this device is signed in with. */
export function AccountSwitchDialog({ from, to, onSwitch, onStay }: AccountSwitchDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open onClose={onStay} aria-labelledby="account-switch-title" aria-describedby="account-switch-text">
      <DialogTitle id="account-switch-title">{t('Switch account?')}</DialogTitle>
      <DialogContent>
        <DialogContentText id="account-switch-text">
          {t('You are signed in as {{from}}. This link signs you in as {{to}}.', { from, to })}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="ghost" size="small" onClick={onStay}>
          {t('Stay signed in as {{from}}', { from })}
        </Button>
        <Button variant="primary" size="small" autoFocus onClick={onSwitch}>
          {t('Switch account')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
