import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { startDirectWrites, type ObjectWriter } from '../edits/directWrites';
import { guiReducer } from './guiSlice';
import { kelvraReducer } from './kelvraSlice';
import type { KelvraState } from './kelvraState';
import { tagReducer } from './tagSlice';

/** The slices of the application store, each under its state key. */
export const appReducers = {
  kelvra: kelvraReducer,
  gui: guiReducer,
  tag: tagReducer,
};

export interface AppStoreOptions {
  /** Writes the edits that bypass the save queue; without one they only change the store. */
  objectWriter?: ObjectWriter;
  /** Resolves once the save queue has been written (see `flushObjectsToUpdate`). */
  whenQueueWritten?: () => Promise<void>;
}

/**
 * Builds a store with the app's slices and the listener that runs the
 * direct database writes. The development checks for serialisable and
 * unmutated state are off: the lists hold notes documents (class instances)
 * and thousands of objects, which those checks would walk on every action;
 * the reducers' purity is covered by their tests instead.
 */
export function createAppStore({ objectWriter, whenQueueWritten }: AppStoreOptions = {}) {
  const listener = createListenerMiddleware<{ kelvra: KelvraState }>();
  const store = configureStore({
    reducer: appReducers,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).prepend(listener.middleware),
  });
  if (objectWriter) startDirectWrites(listener, { writer: objectWriter, whenQueueWritten });
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
