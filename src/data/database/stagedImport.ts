import { db } from './database';
import type { TodoObject } from '../model/todoObject';
import type { BatchResult } from './importDrain';

/**
 * The page database's staging table: how many rows wait, and moving them
 * all. The drain converts notes (markdown, the notes schema), so it loads
 * only when rows wait.
 */
export const stagedImport = {
  count: (): Promise<number> => db.import_tmp.count(),
  drain: async (): Promise<BatchResult> => (await import('./importDrain')).drainStagedRows(db),
  /** Stages converted records in one bulk write, each under its own id. */
  stage: async (records: Partial<TodoObject>[]): Promise<void> => {
    const createdAt = String(Date.now());
    await db.import_tmp.bulkPut(records.map((data) => ({ id: String(data.id), data, createdAt, createdBy: 'import' })));
  },
  /** Drops every staged row. */
  clear: (): Promise<void> => db.import_tmp.clear(),
};
