import { useId, useMemo, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, IconButton, Radio, RadioGroup } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ListFilter, ObjectType } from '../data/model/enums';
import { filterMenuObjects, type TodoObject } from '../data/model/todoObject';
import { useLiveDataMenu } from '../data/live/liveDataHooks';
import { useChangeTaskOrder } from '../data/store/kelvraHooks';
import { useSelectedObjects } from '../data/store/useSelectedObjects';
import { ArrowRightCircleIcon } from '../ui/icons/ArrowRightCircleIcon';
import { CloseIcon } from '../ui/icons/CloseIcon';

export interface MoveHeadlinesDialogProps {
  headline: TodoObject;
  setShowMove: (show: boolean) => void;
}

const untitled: Partial<Record<ObjectType, string>> = {
  [ObjectType.Area]: 'New Area',
  [ObjectType.List]: 'New List',
  [ObjectType.Project]: 'New Project',
};

/** Moves a headline, or the selected headlines, with their to-dos into another area, project or list. */
export function MoveHeadlinesDialog({ headline, setShowMove }: MoveHeadlinesDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const [chosen, setChosen] = useState('');
  const menu = useLiveDataMenu();
  const destinations = useMemo(() => filterMenuObjects(menu), [menu]);
  const { selectedObjects, setSelectedObjects } = useSelectedObjects();
  const changeTaskOrder = useChangeTaskOrder();
  const moving = selectedObjects.length > 0 && selectedObjects.includes(headline.id) ? selectedObjects : [headline.id];
  const title = moving.length === 1 ? t('Move') : `${t('Move')} ${moving.length} ${t('headlines')}`;

  const move = () => {
    if (!chosen) return;
    // Every moving headline brings the to-dos it owns.
    setSelectedObjects({ objects: moving, autoSelect: true });
    changeTaskOrder(
      {
        draggableId: headline.id,
        type: 'TASK',
        mode: 'FLUID',
        reason: 'DROP',
        combine: null,
        source: { droppableId: `${headline.type}--${headline.parentPath}`, index: 0 },
        destination: { droppableId: chosen, index: 0 },
      },
      ListFilter.Default,
    );
    setShowMove(false);
  };

  return (
    <Dialog
      open
      onClose={(_event, reason) => (reason === 'backdropClick' ? undefined : setShowMove(false))}
      aria-labelledby={titleId}
      onClick={(event) => event.stopPropagation()}
      slotProps={{ paper: { sx: { width: '90%', maxHeight: 435 } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <IconButton aria-label={t('Close')} onClick={() => setShowMove(false)} sx={{ position: 'absolute', top: 8, right: 8, borderRadius: '50%' }}>
        <CloseIcon width={20} height={20} />
      </IconButton>
      <DialogContent dividers>
        <RadioGroup aria-labelledby={titleId} value={chosen} onChange={(event) => setChosen(event.target.value)}>
          {destinations.map((destination) => {
            const value = `${destination.type}--${destination.parentPath}/${destination.id}`;
            const label = destination.title?.trim() || t(untitled[destination.type] ?? 'New Project');
            return (
              <FormControlLabel
                key={destination.id}
                value={value}
                control={<Radio checkedIcon={<ArrowRightCircleIcon width={24} height={24} />} />}
                label={<Box component="span" sx={{ opacity: destination.title?.trim() ? 1 : 0.5 }}>{label}</Box>}
              />
            );
          })}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setShowMove(false)}>{t('Cancel')}</Button>
        <Button variant="contained" autoFocus onClick={move}>
          {t('Ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
