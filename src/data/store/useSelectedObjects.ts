import { useCallback } from 'react';
import { shallowEqual } from 'react-redux';
import type { DroppableType } from '../model/enums';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import { setSelected, toggleSelected } from './kelvraSlice';
import { selectOpenRootObjects } from './selectors';
import { rangeSelection, type SetSelectedPayload } from './selection';

/** The selection and the operations on it. Re-renders only when the selection changes. */
export function useSelectedObjects() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const selectedObjects = useAppSelector((state) => state.kelvra.selectedObjects, shallowEqual);

  const getSelectedObjects = useCallback(() => selectedObjects, [selectedObjects]);
  const getSelectedObjectIndex = useCallback((id: string) => selectedObjects.indexOf(id), [selectedObjects]);
  const isObjectSelected = useCallback((id: string) => selectedObjects.includes(id), [selectedObjects]);
  const isAnyObjectSelected = useCallback(() => selectedObjects.length > 0, [selectedObjects]);
  const isOnlyObjectSelected = useCallback(
    (id: string) => selectedObjects.length === 1 && selectedObjects[0] === id,
    [selectedObjects],
  );
  const setSelectedObjects = useCallback((payload: SetSelectedPayload) => void dispatch(setSelected(payload)), [dispatch]);
  const toggleSelectedObject = useCallback((id: string) => void dispatch(toggleSelected(id)), [dispatch]);

  /** Selects the open objects from one to the other that belong to the page; nothing when an end is not open. */
  const selectRangeOfObjects = useCallback(
    (startId: string, endId: string, pageType: DroppableType | string): string[] => {
      const ids = rangeSelection(selectOpenRootObjects(store.getState()), startId, endId, pageType);
      if (!ids) return [];
      dispatch(setSelected({ objects: ids, autoSelect: true }));
      return ids;
    },
    [dispatch, store],
  );

  return {
    selectedObjects,
    firstSelectedObject: selectedObjects[0] as string | undefined,
    getSelectedObjects,
    getSelectedObjectIndex,
    isObjectSelected,
    isAnyObjectSelected,
    isOnlyObjectSelected,
    setSelectedObjects,
    toggleSelectedObject,
    selectRangeOfObjects,
  };
}
