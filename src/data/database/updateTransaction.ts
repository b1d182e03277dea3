import Dexie from 'dexie';
import { db, type PrivateIndexRow, type StartAtIndexRow } from './database';
import { ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { logger } from '../../ui/logger';
import { lastPathSegment, objectPath, type TodoObject } from '../model/todoObject';
import { describeError, showAlert } from '../model/userAlert';

/** The stored fields the transaction compares and writes, in comparison order. */
export const COMPARED_FIELDS = [
  'createdAt',
  'createdBy',
  'deletedAt',
  'deletedBy',
  'dueAt',
  'id',
  'index',
  'isDeleted',
  'note',
  'parentPath',
  'realmId',
  'status',
  'statusAt',
  'statusBy',
  'userStatus',
  'tags',
  'title',
  'type',
  'updatedAt',
  'updatedBy',
] as const satisfies readonly (keyof TodoObject)[];

type ComparedField = (typeof COMPARED_FIELDS)[number];

/**
 * Fields an object clears by leaving them unset (removing a deadline, a
 * restore). Any other field left unset on a store copy is simply not known
 * to it, and must not wipe the stored value (a realm above all).
 */
const CLEARABLE_FIELDS = new Set<ComparedField>(['deletedAt', 'deletedBy', 'dueAt', 'note', 'statusAt', 'statusBy', 'userStatus']);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => item === b[i]);
  }
  return false;
}

/** The fields of `object` that differ from `stored`, ready for an update. */
export function changedFields(object: TodoObject, stored: TodoObject): Partial<TodoObject> {
  const changes: Record<string, unknown> = {};
  for (const field of COMPARED_FIELDS) {
    const value = object[field];
    if (value === undefined && !CLEARABLE_FIELDS.has(field)) continue;
    if (!sameValue(value, stored[field])) changes[field] = value;
  }
  return changes as Partial<TodoObject>;
}

const NEW_ROW_FIELDS = [
  'createdAt',
  'createdBy',
  'deletedAt',
  'deletedBy',
  'dueAt',
  'id',
  'index',
  'isDeleted',
  'parentPath',
  'realmId',
  'status',
  'statusAt',
  'statusBy',
  'tags',
  'title',
  'type',
  'updatedAt',
  'updatedBy',
] as const satisfies readonly (keyof TodoObject)[];

function newRow(object: TodoObject, index: number, now: string): TodoObject {
  const row: Record<string, unknown> = {};
  for (const field of NEW_ROW_FIELDS) {
    const value = field === 'index' ? index : field === 'updatedAt' ? (object.updatedAt ?? now) : object[field];
    if (value !== undefined) row[field] = value;
  }
  row.fullTextIndex = [];
  return row as unknown as TodoObject;
}

const scheduleKey = (id: string) => `#${id}`;

/** The scheduling row an object asks for, or null when it is unscheduled. */
function wantedSchedule(object: TodoObject, stored: StartAtIndexRow | undefined): StartAtIndexRow | null {
  if (!object.startAt) return null;
  if (stored) {
    const next = { ...stored };
    if (object.startAtIndex !== undefined) next.index = object.startAtIndex;
    next.startAt = object.startAt;
    if (object.startAtType !== undefined) next.type = object.startAtType;
    if (object.startAtSubType !== undefined) next.subType = object.startAtSubType;
    return next;
  }
  return {
    id: scheduleKey(object.id),
    index: object.startAtIndex ?? 0,
    startAt: object.startAt,
    type: object.startAtType ?? StartAtType.Default,
    subType: object.startAtSubType ?? StartAtSubType.Default,
  };
}

function sameSchedule(a: StartAtIndexRow, b: StartAtIndexRow): boolean {
  return a.index === b.index && a.startAt === b.startAt && a.type === b.type && a.subType === b.subType;
}

export interface RealmMove {
  previousParentPath: string;
  newParentPath: string;
  previousRealmId?: string;
  newRealmId?: string;
  id: string;
}

/** The realm move itself; throws on failure, for callers that must roll back with it. */
export async function moveObjectAndRealm({ previousParentPath, newParentPath, id }: RealmMove): Promise<void> {
  const realmHolderId = previousParentPath === 'root' ? id : lastPathSegment(newParentPath);
  const holder = realmHolderId ? await db.kelvra.get(realmHolderId) : undefined;
  if (!holder) return;
  const now = String(Date.now());
  const realm = holder.realmId;
  // A row without a realm (written before any sign-in) has none to hand on.
  const realmChange = realm === undefined ? {} : { realmId: realm };
  const oldPrefix = `${previousParentPath}/${id}`;
  const newPrefix = `${newParentPath}/${id}`;
  const below = await db.kelvra
    .where('[parentPath+type]')
    .between([oldPrefix, Dexie.minKey], [`${oldPrefix}/\uffff`, Dexie.maxKey], true, true)
    .filter((row) => row.parentPath === oldPrefix || row.parentPath.startsWith(`${oldPrefix}/`))
    .toArray();
  await db.kelvra.bulkUpdate([
    { key: id, changes: { parentPath: newParentPath, ...realmChange, updatedAt: now } },
    ...below.map((row) => ({
      key: row.id,
      changes: { parentPath: newPrefix + row.parentPath.slice(oldPrefix.length), ...realmChange, updatedAt: now },
    })),
  ]);
}

/**
 * Moves an object to a new parentPath and gives it, and everything below it,
 * the realm of its new parent (or its own realm for a root object, which is
 * how sharing pulls a container's contents into the shared realm). Never
 * throws: failures are reported.
 */
export async function realmConsistencyDbHandler(move: RealmMove): Promise<void> {
  try {
    await moveObjectAndRealm(move);
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('RCdbH - realmConsistencyDbHandler error:', error);
  }
}

export interface UpdateTransactionOptions {
  /** Show the failure in an alert (default). A caller that retries reports it its own way. */
  alertOnFailure?: boolean;
}

/** Rows read once for the whole batch and kept current as the batch is worked through. */
class BatchState {
  readonly rows = new Map<string, TodoObject | undefined>();
  readonly schedules = new Map<string, StartAtIndexRow | undefined>();
  readonly adds = new Map<string, TodoObject>();
  readonly updates = new Map<string, Partial<TodoObject>>();
  readonly schedulePuts = new Map<string, StartAtIndexRow>();
  readonly scheduleDeletes = new Set<string>();
  readonly privatePuts = new Map<string, PrivateIndexRow>();

  async load(ids: string[]): Promise<void> {
    const missing = ids.filter((id) => !this.rows.has(id));
    if (missing.length === 0) return;
    const [rows, schedules] = await Promise.all([
      db.kelvra.bulkGet(missing),
      db.startAtIndex.bulkGet(missing.map(scheduleKey)),
    ]);
    missing.forEach((id, i) => {
      this.rows.set(id, rows[i]);
      this.schedules.set(id, schedules[i]);
    });
  }

  /** Writes what has been worked out so far, in the running transaction. */
  async flush(): Promise<void> {
    const writes: Promise<unknown>[] = [];
    if (this.adds.size) writes.push(db.kelvra.bulkAdd([...this.adds.values()]));
    if (this.updates.size) {
      writes.push(db.kelvra.bulkUpdate([...this.updates].map(([key, changes]) => ({ key, changes }))));
    }
    if (this.schedulePuts.size) writes.push(db.startAtIndex.bulkPut([...this.schedulePuts.values()]));
    if (this.scheduleDeletes.size) writes.push(db.startAtIndex.bulkDelete([...this.scheduleDeletes]));
    if (this.privatePuts.size) writes.push(db.privateIndex.bulkPut([...this.privatePuts.values()]));
    await Promise.all(writes);
    this.adds.clear();
    this.updates.clear();
    this.schedulePuts.clear();
    this.scheduleDeletes.clear();
    this.privatePuts.clear();
  }

  /** After a write that reached rows by query, the cached copies may be stale. */
  forget(): void {
    this.rows.clear();
    this.schedules.clear();
  }
}

async function writeBatch(objects: readonly TodoObject[], userId: string): Promise<void> {
  const state = new BatchState();
  const pending = objects.filter((object) => object?.id);
  await state.load(pending.map((object) => object.id));

  for (let i = 0; i < pending.length; i++) {
    const object = pending[i];
    const { id } = object;
    if (!state.rows.has(id)) await state.load(pending.slice(i).map((later) => later.id));
    const now = String(Date.now());

    const storedSchedule = state.schedules.get(id);
    const schedule = wantedSchedule(object, storedSchedule);
    if (schedule) {
      if (!storedSchedule || !sameSchedule(schedule, storedSchedule)) {
        state.schedulePuts.set(schedule.id, schedule);
        state.scheduleDeletes.delete(schedule.id);
        state.schedules.set(id, schedule);
      }
    } else if (storedSchedule) {
      state.scheduleDeletes.add(storedSchedule.id);
      state.schedulePuts.delete(storedSchedule.id);
      state.schedules.set(id, undefined);
    }

    const sharedContainer =
      object.realmId !== undefined &&
      object.realmId !== userId &&
      (object.type === ObjectType.Project || object.type === ObjectType.List);
    if (sharedContainer) state.privatePuts.set(scheduleKey(id), { id: scheduleKey(id), index: object.index });

    const stored = state.rows.get(id);
    if (stored) {
      const changes = changedFields(object, stored);
      if (Object.keys(changes).length > 0) {
        const merged = { ...stored, ...changes };
        state.rows.set(id, merged);
        if (state.adds.has(id)) state.adds.set(id, { ...state.adds.get(id)!, ...changes });
        else state.updates.set(id, { ...state.updates.get(id), ...changes });
      }
      if (object.parentPath !== undefined && stored.parentPath !== object.parentPath) {
        await state.flush();
        // The throwing form: a move that fails must abort the batch, which then stays queued.
        await moveObjectAndRealm({
          previousParentPath: stored.parentPath,
          newParentPath: object.parentPath,
          previousRealmId: stored.realmId,
          newRealmId: object.realmId,
          id,
        });
        state.forget();
      }
    } else {
      const row = newRow(object, sharedContainer ? 0 : object.index, now);
      state.adds.set(id, row);
      state.rows.set(id, row);
    }

    // Rows written before isDeleted became a number carry the cascade themselves.
    if (object.isDeleted === true) {
      await state.flush();
      const path = objectPath(object);
      const children = await db.kelvra
        .where('[parentPath+type]')
        .between([path, Dexie.minKey], [path, Dexie.maxKey], true, true)
        .primaryKeys();
      await db.kelvra.bulkUpdate(children.map((key) => ({ key, changes: { isDeleted: 1, deletedAt: now, updatedAt: now } })));
      state.forget();
    }
  }
  await state.flush();
}

/**
 * Writes a batch of store copies in one transaction: only the fields that
 * changed, the scheduling rows from the view fields, the private order of
 * shared containers, and the realm move of objects that changed parent. A
 * failure writes nothing of the batch and is reported. Resolves true when
 * the batch was written, false when it failed, so a caller can keep it.
 */
export async function runUpdateTransaction(
  objects: readonly TodoObject[],
  { alertOnFailure = true }: UpdateTransactionOptions = {},
): Promise<boolean> {
  const userId = db.cloud.currentUserId;
  try {
    await db.transaction('rw', [db.kelvra, db.startAtIndex, db.privateIndex], () => writeBatch(objects, userId));
    return true;
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Error in transaction', error);
    if (alertOnFailure) showAlert(`Error in update transaction: ${describeError(error)}`);
    return false;
  }
}

/** Sets new `index` values with one shared `updatedAt`. Reports and rethrows a failure. */
export async function bulkIndexUpdate(pairs: readonly { objectId: string; newIndex: number }[]): Promise<boolean> {
  const now = String(Date.now());
  try {
    await db.transaction('rw', db.kelvra, () =>
      db.kelvra.bulkUpdate(
        pairs.filter((pair) => pair.objectId).map((pair) => ({ key: pair.objectId, changes: { index: pair.newIndex, updatedAt: now } })),
      ),
    );
    return true;
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Error in bulk index update transaction', error);
    throw error;
  }
}
