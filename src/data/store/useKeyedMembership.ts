import { useCallback, useSyncExternalStore } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from './createAppStore';
import { useAppStore } from './hooks';
import { keyedMembershipOf } from './keyedMembership';
import { keyedValuesOf } from './keyedValues';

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

/** A value per key from one family of the store (see `createKeyedValues`); the component hears only of its own key's changes. */
export function useKeyedValue<S, V>(name: string, selectSource: (state: RootState) => S, valueOf: (source: S, key: string) => V, key: string): V {
  const family = keyedValuesOf(useAppStore(), name, selectSource, valueOf);
  const subscribe = useCallback((listener: () => void) => family.subscribe(key, listener), [family, key]);
  return useSyncExternalStore(subscribe, () => family.get(key));
}
