import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { itemCountWords } from '../../data/database/projectLifecycle';

export interface DeleteAreaDialogProps {
  open: boolean;
  title: string;
  count: number;
  onClose: () => void;
  onDelete: () => void;
}

/** Confirms deleting an area that still holds open to-dos. */
export function DeleteAreaDialog({ open, title, count, onClose, onDelete }: DeleteAreaDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="delete-area-dialog-title">
      <DialogTitle id="delete-area-dialog-title">
        {t('Are you sure you want to delete this area')}, <br />
        {title}?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{t('It contains {{objects}} that will be deleted as well', { objects: itemCountWords(count, t) })}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('cancel')}</Button>
        <Button variant="contained" color="error" autoFocus onClick={onDelete}>
          {t('delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
