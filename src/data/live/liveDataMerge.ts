import { latestChangeTime } from '../model/dates';
import { deepEqual } from '../store/objectCopy';
import type { TodoObject } from '../model/todoObject';
import { wasDeletedOutright, wasRealmRemoved } from './outrightDeletions';

/** When an object last changed: its `updatedAt` (else `createdAt`) or `deletedAt`, whichever is later. */
export function changeTime(object: TodoObject): number {
  return latestChangeTime([object]);
}

/**
 * The union of a live query's answer and the store's list. For each id the
 * copy that changed last wins; on a tie the database copy stays. Objects
 * only the store holds stay, in order of first appearance, unless this page
 * deleted their rows outright or lost the shared realm they belong to. A winner equal
 * to the store's copy is the store's object, and when nothing differs the
 * store's list itself comes back, so an unchanged answer changes nothing.
 */
export function mergeLiveList(databaseList: readonly TodoObject[], storeList: readonly TodoObject[] | undefined): TodoObject[] {
  const store = storeList ?? [];
  const merged: TodoObject[] = [];
  const position = new Map<string, number>();
  const hasId = (object: TodoObject) => Boolean(object) && object.id !== undefined && object.id !== null && object.id !== '';
  for (const object of databaseList) {
    if (!hasId(object)) continue;
    const at = position.get(object.id);
    if (at === undefined) {
      position.set(object.id, merged.length);
      merged.push(object);
    } else if (changeTime(object) > changeTime(merged[at])) {
      merged[at] = object;
    }
  }
  const storeCopies = new Map<string, TodoObject>();
  for (const object of store) {
    if (!hasId(object)) continue;
    if (!storeCopies.has(object.id)) storeCopies.set(object.id, object);
    const at = position.get(object.id);
    if (at === undefined) {
      if (wasDeletedOutright(object.id) || wasRealmRemoved(object.realmId)) continue;
      position.set(object.id, merged.length);
      merged.push(object);
    } else if (merged[at] !== object && changeTime(object) > changeTime(merged[at])) {
      merged[at] = object;
    }
  }
  for (let i = 0; i < merged.length; i++) {
    const kept = storeCopies.get(merged[i].id);
    if (kept && kept !== merged[i] && deepEqual(kept, merged[i])) merged[i] = kept;
  }
  if (merged.length === store.length && merged.every((object, i) => object === store[i])) return store as TodoObject[];
  return merged;
}
