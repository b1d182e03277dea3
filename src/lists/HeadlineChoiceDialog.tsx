import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

export interface HeadlineChoiceDialogProps {
  title: string;
  text: string;
  /** Whether a click outside or Escape counts as Cancel. */
  dismissible: boolean;
  onCancel: () => void;
  onChoose: (choice: 'all' | 'headline') => void;
}

/** Asks whether a headline's to-dos go with it ("All") or not ("Headline"). */
export function HeadlineChoiceDialog({ title, text, dismissible, onCancel, onChoose }: HeadlineChoiceDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  return (
    <Dialog open onClose={dismissible ? onCancel : undefined} aria-labelledby={titleId} onClick={(event) => event.stopPropagation()}>
      <DialogTitle id={titleId}>{`${t(title)}?`}</DialogTitle>
      <DialogContent>
        <DialogContentText>{`${t(text)}?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('Cancel')}</Button>
        <Button color="warning" onClick={() => onChoose('all')}>
          {t('All')}
        </Button>
        <Button color="primary" variant="contained" autoFocus onClick={() => onChoose('headline')}>
          {t('Headline')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
