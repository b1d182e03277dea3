import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { exportFileName, exportLocalDatabase, recordExport, useLastExport } from '../../data/database/databaseExport';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { formatDateTime } from '../../data/model/dates';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { downloadFile } from '../../ui/downloadFile';
import { logger } from '../../ui/logger';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { useSettingsNotice } from '../frame/settingsNotice';
import { ExportDownIcon } from './ExportDownIcon';

/** Writes the local database to a JSON file and tells when that was last done. */
export function SettingExportData() {
  const { t } = useTranslation();
  const { userId } = useCurrentUser();
  const lastExport = useLastExport();
  const showNotice = useSettingsNotice();
  const [busy, setBusy] = useState(false);

  const exportData = async () => {
    setBusy(true);
    try {
      const data = await exportLocalDatabase();
      const fileName = exportFileName(userId);
      await recordExport(fileName);
      downloadFile(data, fileName, 'application/json');
    } catch (error) {
      void logErrorToStorage(error);
      handleIndexedDbError(error);
      logger.error('Exporting the data failed:', error);
      showNotice(t('The export failed. Please try again.'), 'error');
    } finally {
      setBusy(false);
    }
  };

  const exportedAt = Number(lastExport?.createdAt);
  return (
    <Box>
      <SettingsSectionTitle
        icon={ExportDownIcon}
        title={t('Export data')}
        description={t('Export your data to a JSON file that can be used for backup or migration.')}
      />
      <Button variant="contained" color="primary" disabled={busy} onClick={() => void exportData()}>
        {t('Export data')}
      </Button>
      <Typography variant="caption" component="p" color="text.secondary" sx={{ mt: 1 }}>
        {lastExport && Number.isFinite(exportedAt)
          ? `${t('Last export was done')} ${formatDateTime(exportedAt)}`
          : t('No export has been done yet')}
      </Typography>
    </Box>
  );
}
