import { useCallback, useSyncExternalStore } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from './createAppStore';
import { useAppStore } from './hooks';
import { keyedMembershipOf } from './keyedMembership';

const selectSelectedIds = (state: RootState) => state.kelvra.selectedObjects;
const selectActiveIds = createSelector([(state: RootState) => state.gui.activeTask.id], (id) => [id]);

function useKeyedMembership(name: string, selectIds: (state: RootState) => readonly (string | undefined)[], id: string | undefined): boolean {
  const membership = keyedMembershipOf(useAppStore(), name, selectIds);
  const subscribe = useCallback((listener: () => void) => (id === undefined ? () => {} : membership.subscribe(id, listener)), [membership, id]);
  return useSyncExternalStore(subscribe, () => id !== undefined && membership.has(id));
}

/** Whether the object is in the selection; the card hears only of its own changes. */
export const useIsInSelection = (id: string | undefined): boolean => useKeyedMembership('selected', selectSelectedIds, id);

/** Whether the object is the open task; the card hears only of its own changes. */
export const useIsOpenTask = (id: string): boolean => useKeyedMembership('active', selectActiveIds, id);
