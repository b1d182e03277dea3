import { db } from '../database/database';
import { createAppStore } from './createAppStore';
import type { ObjectWriter } from '../edits/directWrites';
import { flushObjectsToUpdate } from '../edits/savePipeline';

/** Direct writes go to the object table of the local database. */
export const databaseObjectWriter: ObjectWriter = {
  update: (id, changes) => db.kelvra.update(id, changes),
  remove: (id) => db.kelvra.delete(id),
};

/** The page's one store, created when the application code loads. */
export const appStore = createAppStore({ objectWriter: databaseObjectWriter, whenQueueWritten: flushObjectsToUpdate });
