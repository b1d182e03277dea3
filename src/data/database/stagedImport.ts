import { db } from './database';
import type { BatchResult } from './importDrain';

/**
 * The page database's staging table: how many rows wait, and moving them
 * all. The drain converts notes (markdown, the notes schema), so it loads
 * only when rows wait.
 */
export const stagedImport = {
  count: (): Promise<number> => db.import_tmp.count(),
  drain: async (): Promise<BatchResult> => (await import('./importDrain')).drainStagedRows(db),
};
