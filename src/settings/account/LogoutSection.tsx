/*
 * Shows the logout button and the question that guards it. The button only opens the dialog by
 * setting local state; the logout itself is requested solely from the dialog's confirm handler,
 * and Cancel just closes the dialog.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { requestLogout } from '../../shell/services';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { LogoutIcon } from '../icons/LogoutIcon';
import { ConfirmDialog } from './ConfirmDialog';

/** Logs out of this device after asking; the logout page removes the local data. */
export function LogoutSection() {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  return (
    <section>
      <SettingsSectionTitle
        icon={LogoutIcon}
        title={t('Logout account')}
        description={t('Ensure your data is synced before logging out to avoid losing any unsynced information. Logging out will remove local data from your device for your privacy.')}
      />
      <Button
        variant="contained"
        color="secondary"
        startIcon={<LogoutIcon style={{ width: 20, height: 20 }} />}
        onClick={(event) => {
          // Keeps the click from reaching handlers on enclosing React elements.
          event.stopPropagation();
          setAsking(true);
        }}
      >
        {t('Logout account')}
      </Button>
      <ConfirmDialog
        open={asking}
        title={`${t('Logout account')}?`}
        text={`${t('Logout from this device and delete local stored data. You can login again with the same account.')}?`}
        confirmLabel={t('Logout')}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // Close the question first, then hand over to the shell; the request takes no arguments,
          // and nothing here waits for a result.
          setAsking(false);
          requestLogout();
        }}
      />
    </section>
  );
}
