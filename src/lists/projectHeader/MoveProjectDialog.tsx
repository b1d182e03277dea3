import { useMemo, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogTitle, Divider, FormControlLabel, IconButton, Radio, RadioGroup } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectType } from '../../data/model/enums';
import { filterMenuObjects } from '../../data/model/todoObject';
import { useMoveToAfter, useRoot } from '../../data/store/kelvraHooks';
import { ArrowRightCircleIcon } from '../../ui/icons/ArrowRightCircleIcon';
import { ArrowRightIcon } from '../../ui/icons/ArrowRightIcon';
import { CloseIcon } from '../../ui/icons/CloseIcon';

export interface MoveProjectDialogProps {
  projectId: string;
  setShowMove: (shown: boolean) => void;
}

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** Puts a project or list into an area, or out of every area. "Ok" waits for a choice. */
export function MoveProjectDialog({ projectId, setShowMove }: MoveProjectDialogProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const moveToAfter = useMoveToAfter();
  const [chosen, setChosen] = useState('');
  const areas = useMemo(
    () =>
      filterMenuObjects(root)
        .filter((object) => object.type === ObjectType.Area)
        .sort((a, b) => a.index - b.index),
    [root],
  );
  if (!root) return null;
  const close = () => setShowMove(false);
  const move = () => {
    moveToAfter(projectId, chosen);
    close();
  };
  return (
    <Dialog
      open
      onClose={(_event, reason) => reason !== 'backdropClick' && close()}
      aria-labelledby="move-project-dialog-title"
      maxWidth="xs"
      slotProps={{ paper: { sx: { width: '90%', maxHeight: 435, m: 0 } } }}
    >
      <DialogTitle id="move-project-dialog-title" sx={{ textAlign: 'center', position: 'relative' }}>
        Move
        <IconButton
          aria-label={t('Close')}
          onClick={close}
          sx={{ position: 'absolute', right: 12, top: 12, width: 32, height: 32, bgcolor: 'action.hover' }}
        >
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Divider />
      <Box onClick={stop} onChange={stop} sx={{ overflowY: 'auto', px: 3, py: 1 }}>
        <RadioGroup aria-label="Move" value={chosen} onChange={(event) => setChosen(event.target.value)}>
          <FormControlLabel
            value="root"
            label="No Area"
            control={<Radio checkedIcon={<ArrowRightCircleIcon style={{ fontSize: 24 }} />} />}
            sx={{ '& .Mui-checked': { color: 'primary.main' } }}
          />
          {areas.map((area) => (
            <FormControlLabel
              key={area.id}
              value={area.id}
              label={area.title?.trim() || t('New Area')}
              control={<Radio checkedIcon={<ArrowRightIcon style={{ fontSize: 24 }} />} />}
              sx={{ opacity: area.title?.trim() ? 1 : 0.5, '& .Mui-checked': { color: 'primary.main' } }}
            />
          ))}
        </RadioGroup>
      </Box>
      <Divider />
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button variant="contained" autoFocus onClick={move} disabled={!chosen}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}
