import { deviceEvents } from '../../native/deviceEvents';
import { db } from '../database/database';
import type { ObjectWriter } from '../edits/directWrites';
import { writeQueuedBatch } from '../edits/editPath';
import { createAppStore } from './createAppStore';

/** Direct writes go to the object table of the local database. */
export const databaseObjectWriter: ObjectWriter = {
  update: (id, changes) => db.kelvra.update(id, changes),
  remove: (id) => db.kelvra.delete(id),
};

/** The page's one store, created when the application code loads, with its edit path. */
export const appStore = createAppStore({
  edits: {
    writer: databaseObjectWriter,
    writeBatch: writeQueuedBatch,
    environment: typeof window === 'undefined' ? undefined : { window, document, device: deviceEvents() },
  },
});
