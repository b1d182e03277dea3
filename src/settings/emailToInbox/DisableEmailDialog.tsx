/*
 * Shows a modal confirmation whose state lies wholly with the parent: it reports the choice
 * through onCancel and onConfirm and stays visible until open turns false.
 */
import { useId } from 'react';
import { Box, Button, Modal, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface DisableEmailDialogProps {
  open: boolean;
  /**
   * Locks the confirm button against a second click and changes its label; Cancel stays usable
   * meanwhile.
   */
  disabling: boolean;
  /**
   * Called for the Cancel button and for the Escape key.
   */
  onCancel: () => void;
  /**
   * Only starts the work. EmailToTaskSettings closes the dialog once disabling has succeeded, so
   * after a failure it is still there for another try.
   */
  onConfirm: () => void;
}

/** Asks before the address is given up; a click on the dark area beside it does not close it. */
export function DisableEmailDialog({ open, disabling, onCancel, onConfirm }: DisableEmailDialogProps) {
  const { t } = useTranslation();
  // Generated ids tie the title and text to the dialog for screen readers and stay unique if the
  // component is rendered more than once.
  const titleId = useId();
  const textId = useId();
  return (
    <Modal
      open={open}
      onClose={(_event, reason) => {
        // MUI gives 'backdropClick' or 'escapeKeyDown' as the reason, so Escape still cancels.
        if (reason !== 'backdropClick') onCancel();
      }}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } } }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={textId}
        sx={{ bgcolor: 'background.paper', borderRadius: 3, p: 3, width: { xs: '90%', sm: '100%' }, maxWidth: 400, boxShadow: 24, outline: 'none' }}
      >
        <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 600, mb: 1 }}>
          {t('Are you sure you want to disable "Mail to Kelvra"?')}
        </Typography>
        <Typography id={textId} variant="body2" color="text.secondary">
          {t('Your current address will stop working. If you enable "Mail to Kelvra" again later, you will get a different address. You might need to update your address book accordingly. This cannot be undone.')}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
          <Button variant="text" onClick={onCancel}>
            {t('Cancel')}
          </Button>
          <Button variant="contained" color="error" disabled={disabling} onClick={onConfirm} autoFocus>
            {disabling ? t('Disabling...') : t('Disable Address')}
          </Button>
        </Box>
      </Box>
    </Modal>
  );
}
