import { useState } from 'react';
import { Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { deleteUserCompletely } from '../../data/sync/sharing';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { requestLogout } from '../../shell/services';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { DeleteUserIcon } from '../icons/DeleteUserIcon';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * Deletes the account at the sync service after two questions; only a
 * confirmed deletion signs out (a failure is reported and keeps the user signed in).
 */
export function DeleteAccountSection() {
  const { t } = useTranslation();
  const user = useCurrentUser();
  const [asking, setAsking] = useState(false);
  return (
    <section>
      <SettingsSectionTitle
        icon={DeleteUserIcon}
        title={t('Delete account')}
        description={t("Erase all your account data from our servers. This action is permanent and cannot be undone. Make sure you've backed up any important information.")}
      />
      <Button
        variant="contained"
        color="error"
        startIcon={<DeleteUserIcon style={{ width: 20, height: 20 }} />}
        onClick={(event) => {
          event.stopPropagation();
          setAsking(true);
        }}
      >
        {t('Delete account')}
      </Button>
      <ConfirmDialog
        open={asking}
        destructive
        title={`${t('Delete account')}?`}
        text={`${t('Delete your account on the server completely along all private data stored (any data shared with others will not be deleted)')}?`}
        confirmLabel={t('Delete account')}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          setAsking(false);
          // The account is gone: the device's copy goes too, without asking a third time.
          void deleteUserCompletely(user, () => requestLogout());
        }}
      />
    </section>
  );
}
