import { useCallback, useMemo } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { ObjectStatus, ObjectType, type DroppableType } from '../model/enums';
import { lastPathSegment, type TodoObject } from '../model/todoObject';
import { requestStatusChange } from '../edits/statusChangeRequest';
import { useAppDispatch, useAppStore } from './hooks';
import { useIsOpenTask, useKeyedValue } from './useKeyedMembership';
import { initialize, setMarkedForStatusChange, setSelected, toggleSelected } from './kelvraSlice';
import { selectOpenRootObjects } from './selectors';
import { rangeSelection } from './selection';
import type { KelvraState } from './kelvraState';

type StateWithKelvra = { kelvra: KelvraState };

/** The root's objects by id, built once per root so that each card finds its object without a search. */
export const selectRootById = createSelector(
  [(state: StateWithKelvra) => state.kelvra.root],
  (root) => new Map((root ?? []).map((object) => [object.id, object] as const)),
);

/** One object of the root; the card re-renders only when that object's copy changes. */
export const useRootObject = (id: string): TodoObject | undefined => useKeyedValue('rootObject', selectRootById, rootObjectOf, id);
const rootObjectOf = (byId: ReadonlyMap<string, TodoObject>, id: string) => byId.get(id);

/** The title of one object of the root (a card's container line). */
export const useRootObjectTitle = (id: string): string | undefined => useKeyedValue('rootTitle', selectRootById, rootTitleOf, id);
const rootTitleOf = (byId: ReadonlyMap<string, TodoObject>, id: string) => byId.get(id)?.title;

/** The pending status of one object, if any. */
export const usePendingStatus = (id: string): ObjectStatus | undefined => useKeyedValue('pendingStatus', selectPendingStatuses, pendingStatusOf, id);
const selectPendingStatuses = (state: StateWithKelvra) => state.kelvra.markedForStatusChange;
const pendingStatusOf = (pending: KelvraState['markedForStatusChange'], id: string) => pending.find((change) => change.id === id)?.status;

/** Whether an AI answer for the object is awaited. */
export const useIsAwaitingAi = (id: string): boolean => useKeyedValue('awaitingAi', selectAiRequests, isAwaitingAi, id);
const selectAiRequests = (state: StateWithKelvra) => state.kelvra.markedForAiRequest;
const isAwaitingAi = (requests: KelvraState['markedForAiRequest'], id: string) => requests.some((marker) => marker.id === id);

/** Whether the object is the open task. */
export const useIsActiveTask = useIsOpenTask;

/**
 * Queues a status for an object in the pending list, read at call time so
 * that no card has to follow the whole list.
 */
export function useRequestStatusChange() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (id: string, status: ObjectStatus) => {
      const state = store.getState();
      const object = selectRootById(state).get(id) ?? { id };
      dispatch(setMarkedForStatusChange(requestStatusChange(state.kelvra.markedForStatusChange, object, status)));
    },
    [dispatch, store],
  );
}

/**
 * The selection commands of a card, read from the store when called, so
 * that a card follows only its own selected state and not the selection.
 */
export function useCardSelection() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useMemo(
    () => ({
      selectOnly: (id: string) => void dispatch(setSelected({ objects: [id], autoSelect: true })),
      clear: () => void dispatch(setSelected({ objects: [], autoSelect: true })),
      toggle: (id: string) => void dispatch(toggleSelected(id)),
      /** From the first selected object to this one on the page; nothing while nothing is selected. */
      extendTo: (id: string, pageType: DroppableType | string) => {
        const state = store.getState();
        const first = state.kelvra.selectedObjects[0];
        if (first === undefined) return;
        const ids = rangeSelection(selectOpenRootObjects(state), first, id, pageType);
        if (ids) dispatch(setSelected({ objects: ids, autoSelect: true }));
      },
    }),
    [dispatch, store],
  );
}

/** The number of unfinished to-dos of each container id in the root, built once per root. */
const selectUnfinishedChildCounts = createSelector([(state: StateWithKelvra) => state.kelvra.root], (root) => {
  const counts = new Map<string, number>();
  for (const object of root ?? []) {
    if (object.type !== ObjectType.Task || object.status !== ObjectStatus.Unfinished) continue;
    const parent = lastPathSegment(object.parentPath);
    counts.set(parent, (counts.get(parent) ?? 0) + 1);
  }
  return counts;
});

/** How many unfinished to-dos of the root lie directly in the container. */
export const useUnfinishedChildCount = (id: string): number => useKeyedValue('unfinishedChildren', selectUnfinishedChildCounts, unfinishedChildCountOf, id);
const unfinishedChildCountOf = (counts: ReadonlyMap<string, number>, id: string) => counts.get(id) ?? 0;

/** How many objects are selected, for a selected card only (0 for the others, so they do not follow the count). */
export const useSelectionCountIfSelected = (id: string): number => useKeyedValue('selectionCount', selectSelected, selectionCountIfSelected, id);
const selectSelected = (state: StateWithKelvra) => state.kelvra.selectedObjects;
const selectionCountIfSelected = (selected: readonly string[], id: string) => (selected.length > 1 && selected.includes(id) ? selected.length : 0);

/** Whether anything is selected. */
export const useIsAnyObjectSelected = (): boolean => useKeyedValue('anySelected', selectSelected, isAnySelected, '');
const isAnySelected = (selected: readonly string[]) => selected.length > 0;

/** The selection toggled for one object, read at call time (the swipe's command). */
export function useToggleInSelection() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (id: string) => {
      const current = store.getState().kelvra.selectedObjects;
      const objects = current.includes(id) ? current.filter((other) => other !== id) : [...current, id];
      dispatch(setSelected({ objects, autoSelect: true }));
    },
    [dispatch, store],
  );
}

/**
 * Takes removed rows out of the store's root list. The live merge keeps
 * what only the store holds (objects added but not yet saved), so rows
 * removed from the database for good must leave the store as well.
 */
export function useDropFromRoot() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (ids: readonly string[]) => {
      const gone = new Set(ids);
      const root = store.getState().kelvra.root;
      if (!root?.some((object) => gone.has(object.id))) return;
      dispatch(initialize(root.filter((object) => !gone.has(object.id))));
    },
    [dispatch, store],
  );
}
