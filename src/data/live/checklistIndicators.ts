import { liveQuery } from 'dexie';
import { useSyncExternalStore } from 'react';
import { db } from '../database/database';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { ObjectType } from '../model/enums';
import { objectPath, type TodoObject } from '../model/todoObject';
import { logger } from '../../ui/logger';

// Every row asks whether its to-do has checklist items. One live query of
// the parents of all checklist items serves them all, so a page of a
// thousand rows watches the database as often as a page of ten.

let parents: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();
let subscription: { unsubscribe(): void } | undefined;

function readChecklistParents(): Promise<Set<string>> {
  return db.kelvra
    .where('[type+isDeleted]')
    .equals([ObjectType.Checklist, 0])
    .toArray()
    .then((items) => new Set(items.map((item) => item.parentPath)));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  subscription ??= liveQuery(readChecklistParents).subscribe({
    next: (value) => {
      parents = value;
      for (const notify of listeners) notify();
    },
    error: (error: unknown) => {
      void logErrorToStorage(error);
      handleIndexedDbError(error);
      logger.error('Live query failed:', error);
    },
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscription?.unsubscribe();
    subscription = undefined;
  };
}

/** Whether the to-do has checklist items in the database, live; only rows whose answer changes redraw. */
export function useHasChecklist(task: Pick<TodoObject, 'id' | 'parentPath'>): boolean {
  const path = objectPath(task);
  return useSyncExternalStore(
    subscribe,
    () => parents.has(path),
    () => false,
  );
}
