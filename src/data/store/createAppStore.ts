import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { calendarReducer } from '../calendar/calendarSlice';
import { startEditPath, type EditPathOptions } from '../edits/editPath';
import { guiReducer } from './guiSlice';
import { kelvraReducer } from './kelvraSlice';
import type { KelvraState } from './kelvraState';
import { tagReducer } from './tagSlice';

/** The slices of the application store, each under its state key. */
export const appReducers = {
  kelvra: kelvraReducer,
  gui: guiReducer,
  tag: tagReducer,
  calendar: calendarReducer,
};

export interface AppStoreOptions {
  /** Starts the edit path with the store; without it edits only change the store. */
  edits?: EditPathOptions;
}

/**
 * Builds a store with the app's slices and starts its edit path, which
 * reacts to the store through the listener middleware. The development checks for serialisable and
 * unmutated state are off: the lists hold notes documents (class instances)
 * and thousands of objects, which those checks would walk on every action;
 * the reducers' purity is covered by their tests instead.
 */
export function createAppStore({ edits }: AppStoreOptions = {}) {
  const listener = createListenerMiddleware<{ kelvra: KelvraState }>();
  const store = configureStore({
    reducer: appReducers,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).prepend(listener.middleware),
  });
  if (edits) startEditPath(listener, store, edits);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
