import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { logger } from '../../ui/logger';
import type { TodoObject } from '../model/todoObject';
import { translate } from '../model/translate';
import { runUpdateTransaction } from '../database/updateTransaction';
import { clearObjectsToUpdate, setGlobalSnackbar } from '../store/kelvraSlice';
import type { KelvraState } from '../store/kelvraState';
import { startDirectWrites, type ObjectWriter } from './directWrites';
import { applyPendingStatusChangesNow, startStatusChangeDebounce } from './pendingStatusChanges';
import { registerSavePipeline, SavePipeline, type Timers } from './savePipeline';
import { installForcedFlushTriggers, type TriggerEnvironment } from './saveTriggers';

/** Shown once when saving starts to fail; the edits stay queued and are retried. */
export const SAVE_FAILED_MESSAGE = 'Your changes could not be saved yet. They are kept and saving is retried.';

/** Writes one batch of the save queue to the local database; resolves true when it was written. */
export async function writeQueuedBatch(objects: TodoObject[]): Promise<boolean> {
  try {
    // The pipeline reports a failing batch itself, once, instead of an alert per attempt.
    return await runUpdateTransaction(objects, { alertOnFailure: false });
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    throw error;
  }
}

export interface EditPathOptions {
  /** The direct writes: titles, tags, checklist rows and permanent deletes. */
  writer: ObjectWriter;
  /** Writes one batch of the save queue; without it the queue is only held (tests of the store alone). */
  writeBatch?: (objects: TodoObject[]) => Promise<boolean>;
  /** Where the forced flushes listen (leaving, hiding, blur, the phone's events); none without it. */
  environment?: TriggerEnvironment;
  timers?: Timers;
  retryDelays?: readonly number[];
}

export interface EditPath {
  /** Applies the pending checkbox changes now; false when there were none. */
  applyPendingStatusChanges(): boolean;
  /** Before another page shows: a new path first applies the pending checkbox changes, then the queue is written. */
  beforeNavigation(to: string, pathChanged: boolean): Promise<void>;
  /** Writes what the queue holds now. */
  flush(): Promise<void>;
  stop(): void;
}

type StateWithKelvra = { kelvra: KelvraState };

interface EditStore {
  getState(): StateWithKelvra;
  dispatch(action: { type: string }): unknown;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const editPaths = new WeakMap<object, EditPath>();

/** The edit path started with a store, if any. */
export function editPathOf(store: object): EditPath | undefined {
  return editPaths.get(store);
}

/**
 * The one owner of the way an edit travels from the store to the database.
 *
 * Most edits change objects in the store, which queues their new copies;
 * the save pipeline writes the queue in one transaction per burst (0 ms
 * after the last change), keeps a failed batch and retries it. The queue
 * is collapsed to the newest copy per object, so a burst of clicks costs
 * one write per row, and the transaction also moves realms and scheduling
 * rows, which the batch needs as a whole.
 *
 * A few edits go to their row at once instead (see `startDirectWrites`):
 * a title or tag list typed in a field, checklist rows and permanent
 * deletes. Each touches one row with a known field set and must not wait
 * behind a batch: a title is saved on every pause in typing, and a
 * deleted row must be gone before a live read could bring it back.
 *
 * Checkbox changes wait 2 s in the pending list before they change the
 * store, so that quick clicks on several rows land together. Leaving or
 * hiding the page, or another path, applies them at once and writes the
 * queue, so none is lost with the page.
 */
export function startEditPath(
  listener: ListenerMiddlewareInstance<StateWithKelvra>,
  store: EditStore,
  { writer, writeBatch, environment, timers = globalTimers, retryDelays }: EditPathOptions,
): EditPath {
  const readQueue = () => store.getState().kelvra.objectsToUpdate;
  const saving = writeBatch ? startSavePipeline(listener, store, writeBatch, { timers, retryDelays }) : undefined;
  const pipeline = saving?.pipeline;
  const applyPendingStatusChanges = () => applyPendingStatusChangesNow(store);
  const flush = () => pipeline?.flush() ?? Promise.resolve();

  const stops: (() => void)[] = [
    startDirectWrites(listener, { writer, whenQueueWritten: pipeline ? flush : undefined }),
    startStatusChangeDebounce(listener, timers),
  ];
  if (saving) {
    stops.push(registerSavePipeline(saving.pipeline), saving.stop);
    if (environment) {
      const steps = { queueLength: () => readQueue().length, beforeLeaving: applyPendingStatusChanges };
      stops.push(installForcedFlushTriggers(saving.pipeline, steps, environment));
    }
  }

  const editPath: EditPath = {
    applyPendingStatusChanges,
    beforeNavigation(to, pathChanged) {
      // Before the new page replaces the list these changes belong to.
      if (pathChanged) applyPendingStatusChanges();
      return pipeline?.forceImmediateSave(`Route change to ${to}`) ?? Promise.resolve();
    },
    flush,
    stop: () => stops.splice(0).reverse().forEach((stop) => stop()),
  };
  editPaths.set(store, editPath);
  return editPath;
}

/** The save queue's writer, fed by every change of the queue. */
function startSavePipeline(
  listener: ListenerMiddlewareInstance<StateWithKelvra>,
  store: EditStore,
  write: (objects: TodoObject[]) => Promise<boolean>,
  { timers, retryDelays }: Pick<EditPathOptions, 'timers' | 'retryDelays'>,
): { pipeline: SavePipeline; stop: () => void } {
  const pipeline = new SavePipeline({
    readQueue: () => store.getState().kelvra.objectsToUpdate,
    clear: (count) => store.dispatch(clearObjectsToUpdate(count)),
    write,
    onFailure: (error) => {
      logger.error('SYNC: Saving failed; the changes stay queued and are retried', error);
      store.dispatch(
        setGlobalSnackbar({ open: true, message: translate(SAVE_FAILED_MESSAGE), severity: 'error', autoHideDuration: 6000 }),
      );
    },
    onRecovery: () => {
      logger.info('SYNC: Saving works again');
      if (store.getState().kelvra.globalSnackbar?.message === translate(SAVE_FAILED_MESSAGE)) {
        store.dispatch(setGlobalSnackbar(undefined));
      }
    },
    retryDelays,
    timers,
  });
  const stopListening = listener.startListening({
    predicate: (_action, state, previous) => state.kelvra.objectsToUpdate !== previous.kelvra.objectsToUpdate,
    effect: () => pipeline.queueChanged(),
  });
  pipeline.queueChanged();
  return {
    pipeline,
    stop: () => {
      stopListening();
      pipeline.stop();
    },
  };
}
