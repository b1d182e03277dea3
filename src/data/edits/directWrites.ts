/*
 * Listens for a handful of store actions and, after the reducer has run, writes the result
 * straight to the database through an injected writer. Edits compare the object before and after
 * the action and write only the fields that action concerns; deletes take the id from the action
 * or the earlier state and may first wait for the save queue. Failures end in one shared reporter
 * and do not undo the store. The earlier state must be read before an effect first awaits, since
 * Redux Toolkit allows `getOriginalState` only synchronously.
 */
import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { logger } from '../../ui/logger';
import type { TodoObject } from '../model/todoObject';
import { translate } from '../model/translate';
import { itemAbove } from '../store/checklistReducers';
import {
  changeChecklistStatus,
  changeChecklistTitle,
  changeObjectTitle,
  deleteChecklistItem,
  mergeChecklistItem,
  permanetlyDeleteObject,
  setGlobalSnackbar,
  setTags,
} from '../store/kelvraSlice';
import type { KelvraState } from '../store/kelvraState';

/** The row writes that bypass the save queue. */
export interface ObjectWriter {
  /**
   * Receives only the changed fields, so an implementation must merge them into the row and not
   * replace it.
   */
  update(id: string, changes: Partial<TodoObject>): Promise<unknown>;
  remove(id: string): Promise<unknown>;
}

export interface DirectWriteOptions {
  writer: ObjectWriter;
  /**
   * Resolves once what the save queue holds has been written. A row that
   * still waits there is written before it is deleted, or the queued copy
   * would bring it back.
   */
  whenQueueWritten?: () => Promise<void>;
}

/** The message users see when a direct write failed; the change stays on screen. */
export const DIRECT_WRITE_FAILED = 'Your change could not be saved. Please try again.';

type StateWithKelvra = { kelvra: KelvraState };

/**
 * Runs the database writes of the few edits that go to the database at once
 * (titles, tags, checklist items, permanent deletes) after their reducer has
 * changed the store. Failures are logged, stored in the error log, checked
 * for a broken IndexedDB and shown in the snackbar.
 */
export function startDirectWrites(
  listener: ListenerMiddlewareInstance<StateWithKelvra>,
  { writer, whenQueueWritten }: DirectWriteOptions,
): () => void {
  const stops: (() => void)[] = [];
  // Takes the label and the dispatch first and returns the handler for `catch`. The handler does
  // not rethrow, so the effect ends normally once the failure has been reported. The error log
  // entry is not awaited, so the snackbar does not wait for it.
  const reported = (what: string, dispatch: (action: unknown) => unknown) => (error: unknown) => {
    logger.error(`${what} failed:`, error);
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    dispatch(
      setGlobalSnackbar({ open: true, message: translate(DIRECT_WRITE_FAILED), severity: 'error', autoHideDuration: 6000 }),
    );
  };

  // The queue is checked as it stood before the action. If 'c1' was waiting there, its write
  // finishes first and the delete follows; otherwise the delete runs at once. Should the wait
  // itself fail, nothing is deleted and the caller's `catch` reports it.
  const removeRow = async (id: string, original: KelvraState) => {
    if (whenQueueWritten && original.objectsToUpdate.some((queued) => queued.id === id)) await whenQueueWritten();
    await writer.remove(id);
  };

  const find = (list: readonly TodoObject[] | undefined, id: string) => list?.find((object) => object.id === id);

  stops.push(
    listener.startListening({
      actionCreator: changeObjectTitle,
      effect: async (action, api) => {
        const before = find(api.getOriginalState().kelvra.root, action.payload.id);
        const after = find(api.getState().kelvra.root, action.payload.id);
        // Reducers keep the identity of objects they do not change, so the same reference means
        // the action had no effect and no write is due. A missing object has nothing to save.
        if (!after || after === before) return;
        // Title and stamp are taken from the new state, not from the action, so the database gets
        // exactly what the reducer made of the input. Fields not named here keep their stored
        // value.
        await writer
          .update(after.id, { title: after.title, updatedAt: after.updatedAt })
          .catch(reported('Saving the title', api.dispatch));
      },
    }),
    listener.startListening({
      actionCreator: setTags,
      effect: async (action, api) => {
        const before = find(api.getOriginalState().kelvra.root, action.payload.id);
        const after = find(api.getState().kelvra.root, action.payload.id);
        // Same identity test as for titles: an action that left the object as it was causes no
        // write.
        if (!after || after === before) return;
        await writer
          .update(after.id, { tags: after.tags, updatedAt: after.updatedAt })
          .catch(reported('Saving the tags', api.dispatch));
      },
    }),
    listener.startListening({
      actionCreator: changeChecklistTitle,
      effect: async (action, api) => {
        // Checklist items live in their own list in the store, so a search in `root` would not be
        // the right lookup here.
        const before = find(api.getOriginalState().kelvra.checklistItems, action.payload.id);
        const after = find(api.getState().kelvra.checklistItems, action.payload.id);
        if (!after || after === before) return;
        await writer
          .update(after.id, { title: after.title, updatedAt: after.updatedAt })
          .catch(reported('Saving the checklist item', api.dispatch));
      },
    }),
    listener.startListening({
      actionCreator: changeChecklistStatus,
      effect: async (action, api) => {
        const before = find(api.getOriginalState().kelvra.checklistItems, action.payload.id);
        const after = find(api.getState().kelvra.checklistItems, action.payload.id);
        if (!after || after === before) return;
        // The status is written together with its own stamp, so the stored row never has a new
        // status beside an old `statusAt`.
        await writer
          .update(after.id, { status: after.status, statusAt: after.statusAt, updatedAt: after.updatedAt })
          .catch(reported('Saving the checklist item', api.dispatch));
      },
    }),
    listener.startListening({
      actionCreator: deleteChecklistItem,
      effect: async (action, api) => {
        const original = api.getOriginalState().kelvra;
        const id = action.payload?.id;
        // Without an id there is no row to address, and without `root` in the earlier state the
        // delete is skipped as well.
        if (!id || !original.root) return;
        await removeRow(id, original).catch(reported('Deleting the checklist item', api.dispatch));
      },
    }),
    listener.startListening({
      actionCreator: mergeChecklistItem,
      effect: async (action, api) => {
        const original = api.getOriginalState().kelvra;
        // The row to delete is the item above the one named in the action, and it has to be looked
        // up in the earlier list because the reducer has already changed the current one. The
        // first item has none above it, so nothing is deleted.
        const above = action.payload?.object ? itemAbove(original.checklistItems, action.payload.object.id) : undefined;
        if (!above) return;
        await removeRow(above.id, original).catch(reported('Deleting the merged checklist item', api.dispatch));
      },
    }),
    listener.startListening({
      actionCreator: permanetlyDeleteObject,
      effect: async (action, api) => {
        const id = action.payload?.id;
        if (!id) return;
        // The earlier state is read while the arguments are evaluated, before `removeRow` can wait
        // for anything.
        await removeRow(id, api.getOriginalState().kelvra).catch(reported('Deleting the object', api.dispatch));
      },
    }),
  );
  // Ends all the subscriptions together; the caller has to keep this function to be able to stop
  // them.
  return () => stops.forEach((stop) => stop());
}
