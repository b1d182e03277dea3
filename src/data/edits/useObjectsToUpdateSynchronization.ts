import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { logger } from '../../ui/logger';
import type { TodoObject } from '../model/todoObject';
import { translate } from '../model/translate';
import { runUpdateTransaction } from '../database/updateTransaction';
import { deviceEvents } from '../../native/deviceEvents';
import { useAppStore } from '../store/hooks';
import { clearObjectsToUpdate, setGlobalSnackbar } from '../store/kelvraSlice';
import { forceImmediateSave, registerSavePipeline, SavePipeline } from './savePipeline';
import { installForcedFlushTriggers } from './saveTriggers';

/** Shown once when saving starts to fail; the edits stay queued and are retried. */
export const SAVE_FAILED_MESSAGE = 'Your changes could not be saved yet. They are kept and saving is retried.';

async function writeBatch(objects: TodoObject[]): Promise<boolean> {
  try {
    // The pipeline reports a failing batch itself, once, instead of an alert per attempt.
    return await runUpdateTransaction(objects, { alertOnFailure: false });
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    throw error;
  }
}

/**
 * The write-behind save pipeline of the page: writes the store's save queue
 * to the database on a 0 ms timer after every change of the queue, and at
 * once when the page or app is about to go away or the route changes. The
 * app layout runs it while it is mounted.
 */
export function useObjectsToUpdateSynchronization(): void {
  const store = useAppStore();
  const location = useLocation();

  useEffect(() => {
    const readQueue = () => store.getState().kelvra.objectsToUpdate;
    const pipeline = new SavePipeline({
      readQueue,
      clear: (count) => store.dispatch(clearObjectsToUpdate(count)),
      write: writeBatch,
      onFailure: (error) => {
        logger.error('SYNC: Saving failed; the changes stay queued and are retried', error);
        store.dispatch(
          setGlobalSnackbar({
            open: true,
            message: translate(SAVE_FAILED_MESSAGE),
            severity: 'error',
            autoHideDuration: 6000,
          }),
        );
      },
      onRecovery: () => {
        logger.info('SYNC: Saving works again');
        if (store.getState().kelvra.globalSnackbar?.message === translate(SAVE_FAILED_MESSAGE)) {
          store.dispatch(setGlobalSnackbar(undefined));
        }
      },
    });
    const unregister = registerSavePipeline(pipeline);
    let lastQueue = readQueue();
    pipeline.queueChanged();
    const unsubscribe = store.subscribe(() => {
      const queue = readQueue();
      if (queue === lastQueue) return;
      lastQueue = queue;
      pipeline.queueChanged();
    });
    const removeTriggers = installForcedFlushTriggers(pipeline, () => readQueue().length, {
      window,
      document,
      device: deviceEvents(),
    });
    return () => {
      unsubscribe();
      removeTriggers();
      pipeline.stop();
      // A page without the layout (a public page, say) must not leave edits behind unwritten.
      void pipeline.flush();
      unregister();
    };
  }, [store]);

  // Runs before the new route's effects rebuild its queries from the database.
  const lastLocation = useRef(location.key);
  useLayoutEffect(() => {
    if (lastLocation.current === location.key) return;
    lastLocation.current = location.key;
    void forceImmediateSave(`Route change to ${location.pathname}`);
  }, [location.key, location.pathname]);
}
