import { useCallback } from 'react';
import type { Dayjs } from 'dayjs';
import { StartAtSubType, StartAtType } from '../../data/model/enums';
import { useChangeObjectDeadline, useChangeObjectWhen } from '../../data/store/kelvraHooks';
import { useAppStore } from '../../data/store/hooks';
import { useSelectedObjects } from '../../data/store/useSelectedObjects';
import { logger } from '../../ui/logger';
import { startAtForPick, type PickerType } from './pickerDates';

/** The selection is emptied this long after a choice, once the store has dated it. */
const CLEAR_SELECTION_DELAY_MS = 10;

interface AcceptDateOptions {
  taskId: string | undefined;
  type: PickerType;
  autoSelectObject: boolean;
  /** Closes the dialog through the caller's callbacks. */
  close: () => void;
  setSelectedDate: (date: Dayjs | undefined) => void;
}

/**
 * The one writer of the picker: selects the dated object (or keeps the
 * selection), writes When or Deadline on the selection, closes, and empties
 * the selection a moment later.
 */
export function useAcceptDate({ taskId, type, autoSelectObject, close, setSelectedDate }: AcceptDateOptions) {
  const store = useAppStore();
  const { setSelectedObjects } = useSelectedObjects();
  const changeObjectWhen = useChangeObjectWhen();
  const changeObjectDeadline = useChangeObjectDeadline();
  return useCallback(
    (date: Dayjs | undefined, startAtType?: StartAtType, startAtSubType?: StartAtSubType) => {
      setSelectedDate(date);
      const selection = taskId ? [taskId] : store.getState().kelvra.selectedObjects;
      setSelectedObjects({ objects: selection, autoSelect: autoSelectObject });
      if (type === 'start') {
        if (date) {
          const startAt = startAtForPick(date, startAtSubType);
          changeObjectWhen({
            startAt: String(startAt.valueOf()),
            startAtType: startAtType ?? StartAtType.Default,
            startAtSubType: startAtSubType ?? StartAtSubType.Default,
          });
        } else {
          changeObjectWhen(undefined);
        }
      } else if (date) {
        logger.info('Due date change:', date.toDate(), date.format('YYYY-MM-DD HH:mm:ss'), date.valueOf());
        changeObjectDeadline(String(date.valueOf()));
      } else {
        changeObjectDeadline(undefined);
      }
      close();
      window.setTimeout(() => setSelectedObjects({ objects: [], autoSelect: true }), CLEAR_SELECTION_DELAY_MS);
    },
    [taskId, type, autoSelectObject, close, setSelectedDate, store, setSelectedObjects, changeObjectWhen, changeObjectDeadline],
  );
}
