import { latestChangeTime } from '../model/dates';
import { deepEqual } from '../store/objectCopy';
import type { TodoObject } from '../model/todoObject';
import { wasDeletedOutright, wasRealmRemoved } from './outrightDeletions';

/** When an object last changed: its `updatedAt` (else `createdAt`) or `deletedAt`, whichever is later. */
export function changeTime(object: TodoObject): number {
  return latestChangeTime([object]);
}

/**
 * Objects the store took out of its list with a write of its own (a delete,
 * a restore), by id, with the change time of that write. The written copy
 * is the store's newest copy of the object even though the list no longer
 * holds it, so a database copy older than it is outdated.
 */
export type TakenOutObjects = ReadonlyMap<string, number>;

const NOTHING_TAKEN_OUT: TakenOutObjects = new Map();

const hasId = (object: TodoObject) => Boolean(object) && object.id !== undefined && object.id !== null && object.id !== '';

/**
 * The union of a live query's answer and the store's list. For each id the
 * copy that changed last wins; on a tie the database copy stays. A database
 * copy older than the write by which the store took that object out stays
 * out (an answer read before the write). Objects
 * only the store holds stay, in order of first appearance, unless this page
 * deleted their rows outright or lost the shared realm they belong to. A winner equal
 * to the store's copy is the store's object, and when nothing differs the
 * store's list itself comes back, so an unchanged answer changes nothing.
 */
export function mergeLiveList(
  databaseList: readonly TodoObject[],
  storeList: readonly TodoObject[] | undefined,
  takenOut: TakenOutObjects = NOTHING_TAKEN_OUT,
): TodoObject[] {
  const store = storeList ?? [];
  const merged: TodoObject[] = [];
  const position = new Map<string, number>();
  for (const object of databaseList) {
    if (!hasId(object)) continue;
    const writtenAt = takenOut.get(object.id);
    if (writtenAt !== undefined && changeTime(object) < writtenAt) continue;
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

/**
 * Follows the store's own writes for the merge: notes each object that
 * left the store's list while the save queue holds a write of it, and
 * forgets it once the database has caught up with that write.
 */
export class TakenOutTracker {
  private readonly writtenAt = new Map<string, number>();

  get objects(): TakenOutObjects {
    return this.writtenAt;
  }

  /** The store's list went from `before` to `after` by its own change; `queued` is its save queue. */
  storeChanged(before: readonly TodoObject[] | undefined, after: readonly TodoObject[], queued: readonly TodoObject[]): void {
    if (queued.length === 0 && this.writtenAt.size === 0) return;
    const held = new Set<string>();
    for (const object of after) if (hasId(object)) held.add(object.id);
    for (const id of this.writtenAt.keys()) if (held.has(id)) this.writtenAt.delete(id);
    if (!before || queued.length === 0) return;
    const queuedAt = new Map<string, number>();
    for (const object of queued) {
      if (!hasId(object)) continue;
      queuedAt.set(object.id, Math.max(queuedAt.get(object.id) ?? 0, changeTime(object)));
    }
    for (const object of before) {
      if (!hasId(object) || held.has(object.id)) continue;
      const at = queuedAt.get(object.id);
      if (at !== undefined) this.writtenAt.set(object.id, at);
    }
  }

  /** A database answer came: an object it lacks, or holds at or after the write, needs no more guarding. */
  answered(answer: readonly TodoObject[]): void {
    if (this.writtenAt.size === 0) return;
    const latest = new Map<string, number>();
    for (const object of answer) {
      if (!hasId(object) || !this.writtenAt.has(object.id)) continue;
      latest.set(object.id, Math.max(latest.get(object.id) ?? 0, changeTime(object)));
    }
    for (const [id, at] of this.writtenAt) {
      const copy = latest.get(id);
      if (copy === undefined || copy >= at) this.writtenAt.delete(id);
    }
  }
}
