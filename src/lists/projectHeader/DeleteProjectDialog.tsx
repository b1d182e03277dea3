import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { itemCountWords } from '../../data/database/projectLifecycle';
import type { TodoObject } from '../../data/model/todoObject';
import { kindWord, shownTitle } from './projectWords';

export interface DeleteProjectDialogProps {
  open: boolean;
  onClose: () => void;
  project: TodoObject;
  unfinished: number;
  onDelete: () => void;
}

/** Confirms moving a project that still has open to-dos to the trash, with them. */
export function DeleteProjectDialog({ open, onClose, project, unfinished, onDelete }: DeleteProjectDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="delete-dialog-title">
      <DialogTitle id="delete-dialog-title">
        {t(`Are you sure you want to delete this ${kindWord(project.type)}`)}, <br />
        {shownTitle(project, t)}?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{t('It contains {{objects}} that will be deleted as well', { objects: itemCountWords(unfinished, t) })}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('Cancel')}</Button>
        <Button variant="contained" color="error" autoFocus onClick={onDelete}>
          {t('Delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
