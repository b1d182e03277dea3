import type { DBOperationsSet } from 'dexie-cloud-common';

export interface SortedMutations {
  /** Operations the service has not applied yet, in the order sent. */
  fresh: DBOperationsSet<string>;
  /** Keys of re-sent operations, per table: the client gets their stored state instead. */
  resentKeys: Map<string, Set<string>>;
  /** The newest mutation number per table among the fresh operations. */
  newest: Map<string, number>;
}

/**
 * Sets aside the operations of a batch that were applied before. A client
 * whose answer was lost after the service committed sends the same batch
 * again (with whatever it wrote since); applying it a second time would undo
 * what other devices wrote in between. The client numbers its mutations per
 * table (`rev`, increasing, never reused), so everything up to the newest
 * number applied for that table has been applied; operations without a
 * number (the first upload of rows made before sign-in) are always fresh.
 */
export function sortResentMutations(
  changes: DBOperationsSet<string>,
  applied: ReadonlyMap<string, number>,
): SortedMutations {
  const fresh: DBOperationsSet<string> = [];
  const resentKeys = new Map<string, Set<string>>();
  const newest = new Map<string, number>();
  for (const { table, muts } of changes) {
    const done = applied.get(table);
    const kept = muts.filter((op) => {
      const rev = typeof op.rev === 'number' ? op.rev : undefined;
      if (rev !== undefined && done !== undefined && rev <= done) {
        let keys = resentKeys.get(table);
        if (!keys) resentKeys.set(table, (keys = new Set()));
        for (const key of op.keys) keys.add(key);
        return false;
      }
      if (rev !== undefined) newest.set(table, Math.max(newest.get(table) ?? rev, rev));
      return true;
    });
    if (kept.length > 0) fresh.push({ table, muts: kept });
  }
  return { fresh, resentKeys, newest };
}
