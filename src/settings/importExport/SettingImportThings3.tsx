import { useEffect } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useDropzone } from 'react-dropzone';
import { useTranslation } from 'react-i18next';
import { useImporting, useSetShowImportSnackbar } from '../../data/store/kelvraHooks';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { CloudUploadIcon } from './CloudUploadIcon';
import { ImportIcon } from './ImportIcon';
import { PercentProgress } from './PercentProgress';
import { Things3Instructions } from './Things3Instructions';
import { useThings3Import } from './useThings3Import';

/** Imports a Things 3 database: the drop zone, the conversion's steps and the import's progress. */
export function SettingImportThings3() {
  const { t } = useTranslation();
  const theme = useTheme();
  const importing = useImporting();
  const setShowImportSnackbar = useSetShowImportSnackbar();
  const control = useThings3Import();
  const locked = importing.running || control.busy;

  useEffect(() => {
    if (importing.active) setShowImportSnackbar(true);
    // Only on arrival: the notice is asked for once, not on every progress step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { getRootProps, getInputProps, isDragActive } = useDropzone({
    onDrop: (files: File[]) => {
      for (const file of files) void control.importFile(file);
    },
    noClick: locked,
    noDrag: locked,
    noKeyboard: locked,
    disabled: importing.running,
  });

  const cancelButton = (
    <Button
      variant="outlined"
      onClick={(event) => {
        event.stopPropagation();
        void control.cancel();
      }}
      disabled={control.cancelling}
    >
      {control.cancelling ? t('Canceling import...') : t('Cancel import')}
    </Button>
  );

  return (
    <Box>
      <SettingsSectionTitle
        icon={ImportIcon}
        title={t('Import data from Things 3')}
        description={t(
          "Welcome to our migration tool! Start by simply uploading your Thing 3 database file, and we'll handle the rest. Our automated process seamlessly transfers your tasks, areas, and projects to Kelvra, ensuring a secure and efficient migration. If you need assistance with finding or uploading your file, our support team is here to help. Make the switch to Kelvra effortlessly with our tool!",
        )}
      />
      <Things3Instructions />
      <Box
        {...getRootProps({ role: 'group', 'aria-label': t('Upload Things 3 database') })}
        id="things3-drop-zone"
        sx={{
          border: '2px dashed',
          borderColor: isDragActive ? 'success.main' : 'divider',
          color: isDragActive ? 'success.main' : 'text.primary',
          borderRadius: '16px',
          cursor: 'pointer',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        }}
      >
        <input {...getInputProps()} disabled={importing.running} />
        {importing.active ? (
          <>
            <PercentProgress value={importing.progress} label={t('Importing data')} />
            <Typography role="status">{t('Importing data')}</Typography>
            {cancelButton}
          </>
        ) : control.busy ? (
          <>
            {control.uploadProgress === null ? (
              <CircularProgress size={40} aria-label={control.status} />
            ) : (
              <PercentProgress value={control.uploadProgress} label={control.status} />
            )}
            <Typography role="status">{control.status}</Typography>
            {cancelButton}
          </>
        ) : (
          <>
            <CloudUploadIcon style={{ width: 24, height: 24 }} />
            {importing.message ? <Typography role="status">{importing.message}</Typography> : null}
            <Typography>{isDragActive ? t('Drop the files here...') : t('Upload Things 3 database')}</Typography>
            {control.error ? (
              <Typography role="alert" color="error" variant="body2">
                {control.error}
              </Typography>
            ) : null}
            <Button variant="outlined" component="span">
              {t('Browse file')}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
