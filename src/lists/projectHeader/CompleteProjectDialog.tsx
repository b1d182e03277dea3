import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectStatus } from '../../data/model/enums';
import { itemCountWords } from '../../data/database/projectLifecycle';
import type { TodoObject } from '../../data/model/todoObject';
import { kindWord, shownTitle } from './projectWords';

export interface CompleteProjectDialogProps {
  open: boolean;
  onClose: () => void;
  project: TodoObject;
  unfinished: number;
  onStatusChange: () => void;
  tasksOnCompleteChangeValue: ObjectStatus;
  setTasksOnCompleteChangeValue: (status: ObjectStatus) => void;
}

/** Asks what becomes of a project's open to-dos when it is completed. */
export function CompleteProjectDialog({
  open,
  onClose,
  project,
  unfinished,
  onStatusChange,
  tasksOnCompleteChangeValue,
  setTasksOnCompleteChangeValue,
}: CompleteProjectDialogProps) {
  const { t } = useTranslation();
  const kind = kindWord(project.type);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="status-dialog-title">
      <DialogTitle id="status-dialog-title">
        {t(`Are you sure you want to complete this ${kind}`)}, <br />
        {shownTitle(project, t)}?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {t(`There is still {{objects}} in this ${kind} that you havent't complete. What would you like to do with them?`, {
            objects: itemCountWords(unfinished, t),
          })}
        </DialogContentText>
        <RadioGroup
          value={String(tasksOnCompleteChangeValue)}
          onChange={(event) => setTasksOnCompleteChangeValue(Number(event.target.value) as ObjectStatus)}
          sx={{ mt: 2 }}
        >
          <FormControlLabel value={String(ObjectStatus.Completed)} control={<Radio />} label={t('Mark remaning to-dos as completed')} />
          <FormControlLabel value={String(ObjectStatus.Canceled)} control={<Radio />} label={t('Mark remaning to-dos as canceled')} />
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('Cancel')}</Button>
        <Button variant="contained" color="primary" autoFocus onClick={onStatusChange}>
          {t('Complete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
