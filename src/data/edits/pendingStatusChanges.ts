import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { applyPendingStatusChanges } from '../store/kelvraSlice';
import type { KelvraState } from '../store/kelvraState';
import type { Timers } from './savePipeline';

/** Checkbox changes made less than this apart are applied together, this long after the last one. */
export const STATUS_CHANGE_DELAY_MS = 2000;

type StateWithKelvra = { kelvra: KelvraState };

interface StatusChangeStore {
  getState(): StateWithKelvra;
  dispatch(action: ReturnType<typeof applyPendingStatusChanges>): unknown;
}

/** Applies the pending checkbox changes now; false when there were none. */
export function applyPendingStatusChangesNow(store: StatusChangeStore): boolean {
  if (store.getState().kelvra.markedForStatusChange.length === 0) return false;
  store.dispatch(applyPendingStatusChanges());
  return true;
}

/**
 * The checkbox debounce: every change of the pending list restarts one
 * timer, which applies the whole list when it fires, so quick clicks on
 * several rows land together and the rows do not jump under the pointer.
 */
export function startStatusChangeDebounce(
  listener: ListenerMiddlewareInstance<StateWithKelvra>,
  timers: Timers,
  delayMs = STATUS_CHANGE_DELAY_MS,
): () => void {
  let timer: unknown;
  const cancel = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };
  const stopListening = listener.startListening({
    predicate: (_action, state, previous) => state.kelvra.markedForStatusChange !== previous.kelvra.markedForStatusChange,
    effect: (_action, api) => {
      cancel();
      if (api.getState().kelvra.markedForStatusChange.length === 0) return;
      timer = timers.setTimeout(() => {
        timer = undefined;
        applyPendingStatusChangesNow(api);
      }, delayMs);
    },
  });
  return () => {
    stopListening();
    cancel();
  };
}
