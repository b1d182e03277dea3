// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from './database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { createObject, type TodoObject } from '../model/todoObject';
import {
  completeProject,
  convertedPath,
  countTasksOfContainers,
  itemCountWords,
  setContainerDeleted,
  unfinishedChildren,
  unfinishedTodoCount,
} from './projectLifecycle';

// Checks how projects are completed, reopened, trashed, restored and counted, mostly by writing
// one shared set of rows to the database, running an operation and reading the rows back. The set
// mixes rows the operations must change with near misses they must leave alone. Cases that write
// clear the table first, since the fixture reuses the same ids.
beforeAll(() => databaseReady);

/**
 * Far below any current Date.now() value, so a row still holding it was not stamped again.
 */
const earlier = '1000';
const project = (status = ObjectStatus.Unfinished) =>
  createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', title: 'Garden', status });
/**
 * Near misses for p1: "done" is already finished, "gone" was deleted on its own earlier, "check"
 * sits one level deeper under open1, and the path of "other", root/p10, merely begins with the
 * text root/p1.
 */
const fixture = (projectStatus?: ObjectStatus): TodoObject[] => [
  project(projectStatus),
  createObject({ id: 'open1', parentPath: 'root/p1', statusAt: earlier }),
  createObject({ id: 'open2', parentPath: 'root/p1', statusAt: earlier }),
  createObject({ id: 'open3', parentPath: 'root/p1', statusAt: earlier }),
  createObject({ id: 'head', type: ObjectType.Headline, parentPath: 'root/p1' }),
  createObject({ id: 'done', parentPath: 'root/p1', status: ObjectStatus.Completed, statusAt: earlier }),
  createObject({ id: 'gone', parentPath: 'root/p1', isDeleted: 1, deletedAt: earlier }),
  createObject({ id: 'check', type: ObjectType.Checklist, parentPath: 'root/p1/open1' }),
  createObject({ id: 'other', parentPath: 'root/p10' }),
];

/**
 * Pairs each status with its time, so a case can also catch a row rewritten with the status it
 * already had.
 */
async function statuses(): Promise<Record<string, [ObjectStatus, string | undefined]>> {
  const rows = await db.kelvra.toArray();
  return Object.fromEntries(rows.map((row) => [row.id, [row.status, row.statusAt]]));
}

describe('unfinished children', () => {
  it('counts the open to-dos directly under the project, headlines apart, checklist items and other projects never', () => {
    const objects = fixture();
    expect(unfinishedChildren(objects, 'p1').map((object) => object.id)).toEqual(['open1', 'open2', 'open3', 'head']);
    expect(unfinishedTodoCount(objects, 'p1')).toBe(3);
    // Ids match as a whole last path segment: "root/p1" does not end in "/p", so a partial id
    // finds nothing.
    expect(unfinishedTodoCount(objects, 'p')).toBe(0);
    expect(unfinishedTodoCount(undefined, 'p1')).toBe(0);
  });

  it.each([
    [1, '1 item'],
    [3, '3 items'],
  ])('names %i as "%s"', (count, words) => {
    // The translator hands back its key, which shows the word chosen: "items" only above 1.
    expect(itemCountWords(count, (key) => key)).toBe(words);
  });
});

describe('completeProject', () => {
  beforeEach(async () => {
    vi.useRealTimers();
    await db.kelvra.clear();
  });

  it('completes the project and cancels its open to-dos and headlines in one write, stamping their status time', async () => {
    await db.kelvra.bulkAdd(fixture());
    // Taken ahead of the call, so a fresh stamp is at least this value while the fixture's 1000
    // falls below it.
    const before = Date.now();
    expect(await completeProject({ projectId: 'p1', childrenStatus: ObjectStatus.Canceled })).toBe(ObjectStatus.Completed);
    const after = await statuses();
    expect(after.p1[0]).toBe(ObjectStatus.Completed);
    for (const id of ['open1', 'open2', 'open3', 'head']) {
      expect(after[id][0]).toBe(ObjectStatus.Canceled);
      expect(Number(after[id][1])).toBeGreaterThanOrEqual(before);
    }
    // Only unfinished rows are picked, so a to-do completed before keeps both its status and its
    // original time.
    expect(after.done).toEqual([ObjectStatus.Completed, earlier]);
    // The children are looked up by the exact path root/p1: "gone" matches it but is deleted,
    // while "check" and "other" have different paths.
    expect(after.gone[0]).toBe(ObjectStatus.Unfinished);
    expect(after.check[0]).toBe(ObjectStatus.Unfinished);
    expect(after.other[0]).toBe(ObjectStatus.Unfinished);
  });

  it.each([
    { case: 'a completed project', from: ObjectStatus.Completed },
    { case: 'a canceled project', from: ObjectStatus.Canceled },
  ])('reopens $case and leaves its to-dos alone', async ({ from }) => {
    await db.kelvra.bulkAdd(fixture(from));
    // A children status is passed on purpose: reopening ignores it, so open1 keeps even its old
    // stamp.
    expect(await completeProject({ projectId: 'p1', childrenStatus: ObjectStatus.Completed })).toBe(ObjectStatus.Unfinished);
    const after = await statuses();
    expect(after.p1[0]).toBe(ObjectStatus.Unfinished);
    expect(after.open1).toEqual([ObjectStatus.Unfinished, earlier]);
  });

  it('leaves the to-dos open when asked to and writes nothing for a missing project', async () => {
    await db.kelvra.bulkAdd(fixture());
    await completeProject({ projectId: 'p1' });
    expect((await statuses()).open1).toEqual([ObjectStatus.Unfinished, earlier]);
    await expect(completeProject({ projectId: 'nope' })).rejects.toThrow('not found');
  });

  it('writes nothing when the children cannot be written', async () => {
    await db.kelvra.bulkAdd(fixture());
    // The project row is updated before its children, so this failure comes after a write has been
    // made. Only the rollback of the shared transaction can bring p1 back to unfinished.
    const bulkUpdate = vi.spyOn(db.kelvra, 'bulkUpdate').mockRejectedValueOnce(new Error('disk full'));
    await expect(completeProject({ projectId: 'p1', childrenStatus: ObjectStatus.Completed })).rejects.toThrow('disk full');
    bulkUpdate.mockRestore();
    expect((await statuses()).p1[0]).toBe(ObjectStatus.Unfinished);
  });
});

describe('setContainerDeleted', () => {
  beforeEach(async () => {
    await db.kelvra.clear();
    await db.kelvra.bulkAdd(fixture());
  });

  it('moves the project and everything below it to the trash, and brings back only what went with it', async () => {
    await setContainerDeleted('p1', 1);
    const deleted = await db.kelvra.toArray();
    const below = deleted.filter((row) => row.id !== 'other');
    expect(below.every((row) => row.isDeleted === 1)).toBe(true);
    expect((await db.kelvra.get('other'))?.isDeleted).toBe(0);
    // The container and the rows deleted with it share one deletion time; restoring uses that
    // equality to decide what comes back.
    const deletedAt = (await db.kelvra.get('p1'))?.deletedAt;
    expect((await db.kelvra.get('check'))?.deletedAt).toBe(deletedAt);

    await setContainerDeleted('p1', 0);
    const restored = Object.fromEntries((await db.kelvra.toArray()).map((row) => [row.id, row.isDeleted]));
    // "gone" stays in the trash because its deletion time is 1000, not the one p1 received. Its
    // own time survived because deleting skips rows already deleted.
    expect(restored).toEqual({ p1: 0, open1: 0, open2: 0, open3: 0, head: 0, done: 0, check: 0, gone: 1, other: 0 });
  });

  it('does nothing to a project already in that state', async () => {
    const before = await db.kelvra.get('p1');
    // The fixture project has isDeleted 0 already, so the call returns before writing and even
    // updatedAt stays the same.
    await setContainerDeleted('p1', 0);
    expect(await db.kelvra.get('p1')).toEqual(before);
  });
});

describe('countTasksOfContainers', () => {
  it('counts each project\'s own to-dos that are not deleted, and the open ones among them, from the database', async () => {
    await db.kelvra.clear();
    await db.kelvra.bulkAdd([
      ...fixture(),
      createObject({ id: 'p2', type: ObjectType.Project, parentPath: 'root' }),
    ]);
    const counts = await countTasksOfContainers([project(), { id: 'p2', parentPath: 'root' }]);
    // The total of 4 is open1, open2, open3 and "done"; the headline, the deleted row and the
    // checklist item are not counted.
    expect(counts.get('p1')).toEqual({ unfinished: 3, total: 4 });
    // A container without to-dos still gets an entry with zeros, so callers need not handle a
    // missing key.
    expect(counts.get('p2')).toEqual({ unfinished: 0, total: 0 });
  });
});

describe('convertedPath', () => {
  // The type is the one before the conversion. In the last row a List looks for "/list/", finds
  // none in the address and leaves it unchanged; the first row shows that the query string
  // survives.
  it.each([
    ['/list/p1?x=1', ObjectType.List, '/project/p1?x=1'],
    ['/project/p1', ObjectType.Project, '/list/p1'],
    ['/project/p1', ObjectType.List, '/project/p1'],
  ])('%s of a type %i becomes %s', (path, type, expected) => {
    expect(convertedPath(path, type)).toBe(expected);
  });
});
