import { useId, type ReactNode } from 'react';
import { Box, Button, Dialog, DialogContent, DialogTitle, IconButton, Stack } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { StartAtSubType, StartAtType } from '../data/model/enums';
import { useChangeObjectDeadline, useChangeObjectWhen, useRoot, useSetGlobalStartAtPicker } from '../data/store/kelvraHooks';
import { useSelectedObjects } from '../data/store/useSelectedObjects';
import type { TodoObject } from '../data/model/todoObject';
import { CrossIcon } from '../ui/icons/CrossIcon';

export interface DateSelectorDialogProps {
  /** The object to date; without one the dialog dates the selection. */
  taskId?: string;
  type: 'start' | 'due';
  open: boolean;
  onOpen?: (open: boolean) => void;
  onClose?: (open: boolean) => void;
  autoSelectObject?: boolean;
  className?: string;
  children?: ReactNode;
}

/** The selection is emptied this long after a choice, once the store has dated it. */
const CLEAR_SELECTION_DELAY_MS = 10;

const valueOf = (object: TodoObject | undefined, type: 'start' | 'due') => (type === 'due' ? object?.dueAt : object?.startAt);

/**
 * Stand-in for the When and Deadline picker: Today, Someday (When only)
 * and Clear, applied to the given object or to the selection. The
 * calendar comes with the task detail.
 */
export function DateSelectorDialog({ taskId, type, open, onOpen, onClose, autoSelectObject = true, className, children }: DateSelectorDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const root = useRoot();
  const { selectedObjects, setSelectedObjects } = useSelectedObjects();
  const changeObjectWhen = useChangeObjectWhen();
  const changeObjectDeadline = useChangeObjectDeadline();
  const setGlobalStartAtPicker = useSetGlobalStartAtPicker();
  const object = taskId ? root?.find((candidate) => candidate.id === taskId) : undefined;

  const canClear = object
    ? Boolean(valueOf(object, type))
    : selectedObjects.some((id) => Boolean(valueOf(root?.find((candidate) => candidate.id === id), type)));

  const closeCallbacks = () => {
    onClose?.(false);
    onOpen?.(false);
  };

  const acceptDate = (date: Date | undefined, startAtType?: StartAtType, startAtSubType?: StartAtSubType) => {
    setSelectedObjects({ objects: taskId ? [taskId] : selectedObjects, autoSelect: autoSelectObject });
    const when = date ? String(date.getTime()) : undefined;
    if (type === 'start') {
      changeObjectWhen(
        when ? { startAt: when, startAtType: startAtType ?? StartAtType.Default, startAtSubType: startAtSubType ?? StartAtSubType.Default } : undefined,
      );
    } else {
      changeObjectDeadline(when);
    }
    closeCallbacks();
    window.setTimeout(() => setSelectedObjects({ objects: [], autoSelect: true }), CLEAR_SELECTION_DELAY_MS);
  };

  const dismiss = () => {
    closeCallbacks();
    setGlobalStartAtPicker(undefined);
  };

  return (
    <>
      {children ? (
        <Box className={className} onClick={() => onOpen?.(true)}>
          {children}
        </Box>
      ) : null}
      <Dialog
        open={open}
        onClose={dismiss}
        fullWidth
        maxWidth="xs"
        aria-labelledby={titleId}
        sx={(theme) => ({ zIndex: theme.zIndex.drawer + 10 })}
        slotProps={{ paper: { sx: { m: '10px', borderRadius: '12px' } } }}
      >
        <DialogTitle id={titleId} className="tag-title" sx={{ pr: 6 }}>
          {`${t(type === 'due' ? 'Deadline' : 'When')}?`}
        </DialogTitle>
        <IconButton aria-label={t('Close')} onClick={() => onOpen?.(false)} sx={{ position: 'absolute', top: 8, right: 8, color: 'text.disabled' }}>
          <CrossIcon width={24} height={24} />
        </IconButton>
        <DialogContent>
          <Stack spacing="10px">
            <Button variant="outlined" onClick={() => acceptDate(new Date())}>
              {t('Today')}
            </Button>
            {type === 'start' ? (
              <Button variant="outlined" onClick={() => acceptDate(new Date(), StartAtType.Someday, StartAtSubType.Default)}>
                {t('Someday')}
              </Button>
            ) : null}
            {canClear ? (
              <Button variant="contained" color="error" onClick={() => acceptDate(undefined)} sx={{ m: '10px' }}>
                {t('Clear')}
              </Button>
            ) : null}
          </Stack>
        </DialogContent>
      </Dialog>
    </>
  );
}
