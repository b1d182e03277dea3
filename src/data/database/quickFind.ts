import { liveQuery, type Subscription } from 'dexie';
import { db } from './database';
import type { AppDatabase } from './appDatabase';
import { ObjectStatus, ObjectType } from '../model/enums';
import { lastPathSegment, type TodoObject } from '../model/todoObject';
import { logger } from '../../ui/logger';

/** A quick-find match: the object with its scheduling fields and its container. */
export interface QuickFindResult extends TodoObject {
  parentItem: TodoObject | null;
  group: 'search';
}

export const QUICK_FIND_LIMIT = 5;

interface IndexedObject {
  object: TodoObject;
  title: string;
}

/** Open objects that quick find may show: no checklist items, nothing deleted. */
function searchable(object: TodoObject): boolean {
  return object.type !== ObjectType.Checklist && !object.isDeleted;
}

const byRank = (text: string) => (a: IndexedObject, b: IndexedObject) => {
  const equal = Number(b.title === text) - Number(a.title === text);
  if (equal) return equal;
  const starts = Number(b.title.startsWith(text)) - Number(a.title.startsWith(text));
  if (starts) return starts;
  const tasks = Number(b.object.type === ObjectType.Task) - Number(a.object.type === ObjectType.Task);
  if (tasks) return tasks;
  // Newest change first, compared as the stored text.
  const left = a.object.updatedAt ?? '';
  const right = b.object.updatedAt ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
};

/**
 * The best matches of a text among indexed objects: titles containing the
 * text (case ignored, the text not trimmed); an equal title first, then one
 * that starts with it, then to-dos before other kinds, then the newest.
 */
export function rankMatches(objects: readonly IndexedObject[], text: string, limit = QUICK_FIND_LIMIT): TodoObject[] {
  if (!text) return [];
  const wanted = text.toLowerCase();
  const matches = objects.filter((entry) => entry.title.includes(wanted));
  matches.sort(byRank(wanted));
  return matches.slice(0, limit).map((entry) => entry.object);
}

function indexObjects(objects: readonly TodoObject[]): IndexedObject[] {
  return objects.filter(searchable).map((object) => ({ object, title: (object.title ?? '').toLowerCase() }));
}

async function withDetails(database: AppDatabase, objects: readonly TodoObject[]): Promise<QuickFindResult[]> {
  const [schedules, parents] = await Promise.all([
    database.startAtIndex.bulkGet(objects.map((object) => `#${object.id}`)),
    database.kelvra.bulkGet(objects.map((object) => lastPathSegment(object.parentPath ?? '') || '')),
  ]);
  return objects.map((object, i) => {
    const row = schedules[i];
    const scheduled = row
      ? { startAtIndex: row.index, startAt: row.startAt, startAtType: row.type, startAtSubType: row.subType, startAtReminder: row.reminder }
      : {};
    return { ...object, ...scheduled, parentItem: parents[i] ?? null, group: 'search' };
  });
}

/**
 * Quick find over the open objects. While it is open it keeps the open
 * objects in memory, kept current by a live query, so that a keystroke
 * filters titles instead of reading the table again; only the shown
 * matches read their scheduling row and container.
 */
export interface QuickFindIndex {
  search(text: string): Promise<QuickFindResult[]>;
  close(): void;
}

export function openQuickFindIndex(database: AppDatabase = db): QuickFindIndex {
  let current: IndexedObject[] | undefined;
  let resolveFirst: (() => void) | undefined;
  let failed: unknown;
  const ready = new Promise<void>((resolve) => {
    resolveFirst = resolve;
  });
  const subscription: Subscription = liveQuery(() => database.kelvra.where('status').equals(ObjectStatus.Unfinished).toArray()).subscribe({
    next: (objects) => {
      current = indexObjects(objects);
      resolveFirst?.();
    },
    error: (error: unknown) => {
      logger.error('Quick find could not read the objects:', error);
      failed = error;
      resolveFirst?.();
    },
  });
  return {
    async search(text) {
      if (!text) return [];
      await ready;
      if (!current) throw failed instanceof Error ? failed : new Error('Quick find has no objects');
      return withDetails(database, rankMatches(current, text));
    },
    close() {
      subscription.unsubscribe();
    },
  };
}

/** One object by id, for the container a chosen result opens. */
export function readObjectForQuickFind(id: string, database: AppDatabase = db): Promise<TodoObject | undefined> {
  return database.kelvra.get(id);
}
