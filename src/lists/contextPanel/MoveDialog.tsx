import { useMemo, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, IconButton, Radio, RadioGroup } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ListFilter, ObjectStatus, ObjectType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { useChangeTaskOrder, useMenu } from '../../data/store/kelvraHooks';
import { useSelectedObjects } from '../../data/store/useSelectedObjects';
import { ArrowRightCircleIcon } from '../../ui/icons/ArrowRightCircleIcon';
import { CloseIcon } from '../../ui/icons/CloseIcon';
import { useCloseOpenTaskRoute } from './useQueryWithoutOpenTask';

export interface MoveDialogProps {
  objects: readonly TodoObject[];
  setShowMove: (show: boolean) => void;
}

const UNTITLED: Partial<Record<ObjectType, string>> = {
  [ObjectType.Area]: 'New Area',
  [ObjectType.List]: 'New List',
  [ObjectType.Project]: 'New Project',
};

const isContainer = (object: TodoObject) => object.type === ObjectType.Area || object.type === ObjectType.Project || object.type === ObjectType.List;

/** The value of a container's row: the drop target of the move. */
const rowValue = (container: TodoObject) => `${container.type}--${container.parentPath}/${container.id}`;

/** Moves to-dos into an area, project or list, to the top of its open items in their order. */
export function MoveDialog({ objects, setShowMove }: MoveDialogProps) {
  const { t } = useTranslation();
  const menu = useMenu();
  const changeTaskOrder = useChangeTaskOrder();
  const { setSelectedObjects } = useSelectedObjects();
  const closeOpenTaskRoute = useCloseOpenTaskRoute();
  const [value, setValue] = useState('');
  const containers = useMemo(
    () => (menu ?? []).filter((object) => isContainer(object) && !object.isDeleted && object.status === ObjectStatus.Unfinished),
    [menu],
  );
  const close = () => setShowMove(false);

  const move = () => {
    const first = objects[0];
    if (!value || !first?.id) return;
    setSelectedObjects({ objects: objects.map((object) => object.id), autoSelect: false });
    changeTaskOrder(
      {
        draggableId: first.id,
        type: 'TASK',
        mode: 'FLUID',
        reason: 'DROP',
        combine: null,
        source: { droppableId: `${first.type}--${first.parentPath}`, index: 0 },
        destination: { droppableId: value, index: 0 },
      },
      ListFilter.Default,
    );
    close();
    closeOpenTaskRoute();
    window.setTimeout(() => setSelectedObjects({ objects: [], autoSelect: false }), 0);
  };

  const title = objects.length === 1 ? t('Move') : `${t('Move')} ${objects.length} ${t('tasks')}`;
  let areasSeen = 0;
  return (
    <Dialog
      open
      onClose={close}
      maxWidth="xs"
      aria-labelledby="move-dialog-title"
      slotProps={{ paper: { 'data-no-deselect': true, sx: { width: '90%', maxHeight: 435 } } as object }}
    >
      <DialogTitle id="move-dialog-title" sx={{ pr: 7 }}>
        {title}
      </DialogTitle>
      <IconButton aria-label={t('Close')} onClick={close} sx={{ position: 'absolute', top: 12, right: 12, width: 32, height: 32 }}>
        <CloseIcon width={20} height={20} />
      </IconButton>
      <DialogContent dividers>
        <RadioGroup aria-labelledby="move-dialog-title" value={value} onChange={(event) => setValue(event.target.value)}>
          {containers.map((container) => {
            const area = container.type === ObjectType.Area;
            const separated = area && areasSeen++ > 0;
            const label = container.title?.trim() ? container.title : t(UNTITLED[container.type] ?? 'New Project');
            return (
              <Box key={container.id} sx={separated ? { borderTop: 1, borderColor: 'divider', mt: '10px', pt: '10px' } : undefined}>
                <FormControlLabel
                  value={rowValue(container)}
                  control={<Radio checkedIcon={<ArrowRightCircleIcon width={24} height={24} />} />}
                  label={
                    <Box component="span" sx={{ fontWeight: area ? 700 : 400, opacity: container.title?.trim() ? 1 : 0.5 }}>
                      {label}
                    </Box>
                  }
                />
              </Box>
            );
          })}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('Cancel')}</Button>
        <Button variant="contained" autoFocus onClick={move}>
          {t('Ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
