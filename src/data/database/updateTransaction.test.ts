// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedPlatform } from '../../native/scriptedPlatform';
import { installNativePlatform } from '../../native/nativePlatform';
import { databaseReady, db } from './database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { readErrorLog } from './errorLog';
import { recordWrites, type RecordedWrite } from '../testing/writeRecorder';
import { createObject, type TodoObject } from '../model/todoObject';
import { bulkIndexUpdate, runUpdateTransaction } from './updateTransaction';

/**
 * The tests empty this array in place and never assign a new one, so that the array `recordWrites`
 * returned stays the one they inspect.
 */
let writes: RecordedWrite[];
let alert: ReturnType<typeof vi.fn>;
/**
 * Read at call time, as `runUpdateTransaction` does. A row in this realm counts as private; a
 * project or list in a different realm counts as a shared container.
 */
const userId = () => db.cloud.currentUserId;

beforeAll(async () => {
  await databaseReady;
  writes = await recordWrites(db);
});

beforeEach(async () => {
  // The database outlives a single test, so the three tables the transaction writes are cleared
  // first. The recorded writes are dropped only after that, or the clearing could show up in a
  // test that expects no writes.
  await Promise.all([db.kelvra.clear(), db.startAtIndex.clear(), db.privateIndex.clear()]);
  writes.length = 0;
  alert = vi.fn();
  vi.stubGlobal('alert', alert);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A stored to-do as the database holds it, and the store copy a test edits. */
function task(fields: Partial<TodoObject> = {}): TodoObject {
  // The stamps are fixed at '100' so that a stamp taken from the clock can be told apart from an
  // untouched one. `fields` is spread last and overrides every default, including the realm.
  return createObject({ createdAt: '100', updatedAt: '100', title: 'Buy milk', realmId: userId(), ...fields });
}

async function store(...rows: TodoObject[]): Promise<void> {
  // Seeds the table directly, not through the transaction under test. `inheritedTags` is stripped
  // because it is a view field that stored rows do not carry. The log is emptied afterwards so
  // that seeding does not count as a write of the test.
  await db.kelvra.bulkAdd(rows.map(({ inheritedTags: _view, ...row }) => row as TodoObject));
  writes.length = 0;
}

const kelvraWrites = () => writes.filter((write) => write.table === 'kelvra');

describe('runUpdateTransaction: the fields it writes', () => {
  // Each edit is spread over the stored row, so the copy handed in is complete and `changedFields`
  // has to find the difference itself. In the second case `tags` goes from [] to ['shop']: the
  // lengths differ, so the whole new array is written along with the stamp.
  it.each([
    { case: 'title and stamp', edit: { title: 'Buy oat milk', updatedAt: '200' }, changes: { title: 'Buy oat milk', updatedAt: '200' } },
    { case: 'a tag added', edit: { tags: ['shop'], updatedAt: '200' }, changes: { tags: ['shop'], updatedAt: '200' } },
    { case: 'deadline cleared', edit: { dueAt: undefined, updatedAt: '200' }, changes: { dueAt: undefined, updatedAt: '200' } },
    { case: 'status and its stamps', edit: { status: ObjectStatus.Completed, statusAt: '200', updatedAt: '200' }, changes: { status: 1, statusAt: '200', updatedAt: '200' } },
  ])('$case: one update of exactly the changed fields', async ({ edit, changes }) => {
    // The deadline and the empty tag list give the cases a known value to change from.
    const stored = task({ id: 't1', dueAt: '500', tags: [] });
    await store(stored);
    expect(await runUpdateTransaction([{ ...stored, ...edit }])).toBe(true);
    expect(kelvraWrites()).toEqual([{ table: 'kelvra', kind: 'update', key: 't1', changes }]);
  });

  // Each copy passes a different rule of `changedFields`. Arrays are compared item by item, so a
  // new array with the same tags is equal. An unset realm is not clearable and is skipped as
  // unknown. View fields are not among the compared fields at all.
  it.each([
    { case: 'an identical copy', copy: (row: TodoObject) => ({ ...row, tags: [...row.tags] }) },
    { case: 'a copy that does not know its realm', copy: (row: TodoObject) => ({ ...row, realmId: undefined }) },
    { case: 'a copy with view fields only', copy: (row: TodoObject) => ({ ...row, inheritedTags: ['area'], projectId: 'p' }) },
  ])('$case writes nothing', async ({ copy }) => {
    const stored = task({ id: 't1', tags: ['a', 'b'] });
    await store(stored);
    await runUpdateTransaction([copy(stored)]);
    // Checks the writes of all recorded tables, not just the to-do table: without a day and
    // without a stored scheduling row there is nothing to put or delete there either.
    expect(writes).toEqual([]);
    expect((await db.kelvra.get('t1'))?.realmId).toBe(userId());
  });

  // A row that is not stored yet is built from `NEW_ROW_FIELDS`, which leaves out `note` and
  // `userStatus` although both are compared on later updates. The `startAtIndex` of 4 creates no
  // scheduling row here, because the object has no `startAt`.
  it('adds a new row with its listed fields and an empty search index', async () => {
    const fresh = task({ id: 'n1', note: 'legacy', userStatus: 3, startAtIndex: 4, inheritedTags: ['x'] });
    await runUpdateTransaction([fresh]);
    const row = await db.kelvra.get('n1');
    expect(row).toMatchObject({ id: 'n1', title: 'Buy milk', parentPath: 'root/#inbox', index: 0, isDeleted: 0, fullTextIndex: [] });
    expect(row).not.toHaveProperty('note');
    expect(row).not.toHaveProperty('userStatus');
    expect(row).not.toHaveProperty('inheritedTags');
    expect(row).not.toHaveProperty('startAtIndex');
  });

  // Objects without an id are filtered out before anything is loaded, so the batch ends up empty
  // and its final flush has nothing to write.
  it('skips objects without an id', async () => {
    await runUpdateTransaction([{ ...task(), id: '' }]);
    expect(await db.kelvra.count()).toBe(0);
  });
});

describe('runUpdateTransaction: scheduling rows', () => {
  const today = '1700000000000';
  // `existing` is the scheduling row before the run, `view` the fields on the store copy and `row`
  // the expected result, with undefined meaning no row may remain. In the third case the stored
  // index 1 meets a wanted index 2, so the row is put again with 2 and its other values kept.
  it.each([
    {
      case: 'created with defaults',
      existing: undefined,
      view: { startAt: today },
      row: { id: '#t1', index: 0, startAt: today, type: StartAtType.Default, subType: StartAtSubType.Default },
    },
    {
      case: 'created from the view fields',
      existing: undefined,
      view: { startAt: today, startAtIndex: 3, startAtType: StartAtType.Someday, startAtSubType: StartAtSubType.ThisEvening },
      row: { id: '#t1', index: 3, startAt: today, type: StartAtType.Someday, subType: StartAtSubType.ThisEvening },
    },
    {
      case: 'updated where the order differs',
      existing: { id: '#t1', index: 1, startAt: today, type: StartAtType.Default, subType: StartAtSubType.Default },
      view: { startAt: today, startAtIndex: 2, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default },
      row: { id: '#t1', index: 2, startAt: today, type: StartAtType.Default, subType: StartAtSubType.Default },
    },
    {
      case: 'deleted when the object has no day',
      existing: { id: '#t1', index: 1, startAt: today, type: StartAtType.Default, subType: StartAtSubType.Default },
      view: { startAt: undefined },
      row: undefined,
    },
    {
      case: 'deleted when the day is the empty text',
      existing: { id: '#t1', index: 1, startAt: today, type: StartAtType.Default, subType: StartAtSubType.Default },
      view: { startAt: '' },
      row: undefined,
    },
  ])('$case', async ({ existing, view, row }) => {
    const stored = task({ id: 't1' });
    await store(stored);
    // The scheduling key is the object id behind a '#', so 't1' owns '#t1'. The to-do itself is
    // already stored, which leaves the scheduling row as the part that changes.
    if (existing) await db.startAtIndex.add(existing);
    await runUpdateTransaction([{ ...stored, ...view }]);
    const after = await db.startAtIndex.get('#t1');
    if (row) expect(after).toMatchObject(row);
    else expect(after).toBeUndefined();
  });

  it('leaves an unchanged scheduling row unwritten', async () => {
    const stored = task({ id: 't1' });
    await store(stored);
    await db.startAtIndex.add({ id: '#t1', index: 5, startAt: today, type: StartAtType.Default, subType: StartAtSubType.Default });
    // Emptied a second time, because the scheduling row was added after `store` had already reset
    // the log.
    writes.length = 0;
    // Index, day, type and subtype all match the stored row, and `sameSchedule` looks at exactly
    // these four. One differing value would cause a put.
    await runUpdateTransaction([{ ...stored, startAt: today, startAtIndex: 5, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default }]);
    expect(writes).toEqual([]);
  });
});

describe('runUpdateTransaction: shared containers keep a private order', () => {
  const project = (fields: Partial<TodoObject>) =>
    createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', title: 'Garden', ...fields });

  // The realm is not the user's own and the type is a project, so the order goes to the private
  // table under '#p1' with index 7. The row that everyone in the realm shares starts at 0 instead
  // of taking over one user's order.
  it('a shared project written first gets index 0 and its own index privately', async () => {
    await runUpdateTransaction([project({ realmId: 'rlm~p1', index: 7 })]);
    expect((await db.kelvra.get('p1'))?.index).toBe(0);
    expect(await db.privateIndex.get('#p1')).toMatchObject({ id: '#p1', index: 7 });
  });

  // The index is forced to 0 only when the row is first added. For a stored row the normal
  // comparison applies: 0 against 9 differs, so 9 is written to the row as well as to the private
  // table.
  it('later writes move both the private row and a differing row index', async () => {
    await store({ ...project({ realmId: 'rlm~p1', index: 0 }) });
    await db.privateIndex.add({ id: '#p1', index: 7 });
    await runUpdateTransaction([project({ realmId: 'rlm~p1', index: 9 })]);
    expect((await db.kelvra.get('p1'))?.index).toBe(9);
    expect((await db.privateIndex.get('#p1'))?.index).toBe(9);
  });

  // Both conditions for a private order are needed: a foreign realm and a container type. The
  // first case fails on the realm, the second on the type.
  it.each([
    { case: 'a private project', fields: { realmId: undefined as string | undefined } },
    { case: 'a to-do in a shared realm', fields: { realmId: 'rlm~p9', type: ObjectType.Task, parentPath: 'root/p9' } },
  ])('$case gets no private order row', async ({ fields }) => {
    // `realmId` comes after the spread so that an unset realm from the table becomes the user's
    // own realm rather than staying undefined.
    await runUpdateTransaction([project({ index: 3, ...fields, realmId: fields.realmId ?? userId() })]);
    expect(await db.privateIndex.count()).toBe(0);
  });
});

describe('runUpdateTransaction: moving to another parent', () => {
  // Seeds a private to-do with two checklist items below it and a shared project to move it to.
  // The neighbour 't2' has the same parent as the moved to-do and must not be touched by the move.
  async function inboxTaskWithChecklist() {
    const shared = createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', realmId: 'rlm~p1' });
    const todo = task({ id: 't1', parentPath: 'root/#inbox' });
    const items = ['c1', 'c2'].map((id, index) =>
      createObject({ id, type: ObjectType.Checklist, parentPath: 'root/#inbox/t1', index, realmId: userId() }),
    );
    const other = task({ id: 't2', parentPath: 'root/#inbox' });
    await store(shared, todo, ...items, other);
    return todo;
  }

  // The realm comes from the row named by the last segment of the new path, here 'p1'. The items
  // are found by their old prefix 'root/#inbox/t1', which is replaced by 'root/p1/t1'.
  it('a to-do moved into a shared project takes its realm, and so do its checklist items', async () => {
    const todo = await inboxTaskWithChecklist();
    await runUpdateTransaction([{ ...todo, parentPath: 'root/p1', updatedAt: '200' }]);
    expect(await db.kelvra.get('t1')).toMatchObject({ parentPath: 'root/p1', realmId: 'rlm~p1' });
    for (const id of ['c1', 'c2']) {
      expect(await db.kelvra.get(id)).toMatchObject({ parentPath: 'root/p1/t1', realmId: 'rlm~p1' });
    }
    expect(await db.kelvra.get('t2')).toMatchObject({ parentPath: 'root/#inbox', realmId: userId() });
  });

  // The new `parentPath` is written as an ordinary changed field before the move runs. The move
  // then finds no row 'ghost' to take a realm from and returns early, so the children keep their
  // old path.
  it('a move under a parent that does not exist changes neither realm nor children', async () => {
    const todo = await inboxTaskWithChecklist();
    await runUpdateTransaction([{ ...todo, parentPath: 'root/ghost' }]);
    expect(await db.kelvra.get('t1')).toMatchObject({ parentPath: 'root/ghost', realmId: userId() });
    expect((await db.kelvra.get('c1'))?.parentPath).toBe('root/#inbox/t1');
  });

  // The move rewrites 'c1' by query, behind the rows cached for the batch, so the cache is dropped
  // and 'c1' is read again. Its path and realm then already match and only the title is left to
  // write. Compared with the old cached row, it would look like a second move.
  it('a later object of the batch is compared with the rows the move wrote', async () => {
    const todo = await inboxTaskWithChecklist();
    const item = await db.kelvra.get('c1');
    await runUpdateTransaction([
      { ...todo, parentPath: 'root/p1' },
      { ...item!, parentPath: 'root/p1/t1', realmId: 'rlm~p1', title: 'Flour' },
    ]);
    expect(await db.kelvra.get('c1')).toMatchObject({ parentPath: 'root/p1/t1', realmId: 'rlm~p1', title: 'Flour' });
  });
});

describe('runUpdateTransaction: the legacy delete cascade', () => {
  // The cascade tests for `true` strictly, so the number 1 only changes the project row itself.
  // The child sits directly at 'root/p1', the exact path the cascade queries.
  it.each([
    { case: 'the legacy true marks the direct children', isDeleted: true as boolean | number, childDeleted: 1 },
    { case: 'the number 1 does not cascade', isDeleted: 1, childDeleted: 0 },
  ])('$case', async ({ isDeleted, childDeleted }) => {
    const project = createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root' });
    const child = task({ id: 't1', parentPath: 'root/p1' });
    await store(project, child);
    await runUpdateTransaction([{ ...project, isDeleted }]);
    const after = await db.kelvra.get('t1');
    expect(after?.isDeleted).toBe(childDeleted);
    // Both stamps of a cascaded child come from one clock reading.
    if (childDeleted) expect(after?.deletedAt).toBe(after?.updatedAt);
  });
});

describe('runUpdateTransaction: a failing batch', () => {
  let restore: () => void;
  beforeEach(() => {
    // The installer returns the function that undoes it, which runs after each test so that the
    // other suites are unaffected.
    restore = installNativePlatform(scriptedPlatform());
  });
  afterEach(() => restore());

  it('writes nothing of the batch, shows one readable alert and reports false', async () => {
    const edited = task({ id: 't1' });
    await store(edited);
    // IndexedDB cannot clone a function, so storing this row fails. It comes last in the batch,
    // after a valid edit and a valid new row, to show that those are rolled back with it.
    const unstorable = { ...task({ id: 'bad' }), title: (() => 'not cloneable') as unknown as string };
    const ok = await runUpdateTransaction([{ ...edited, title: 'changed' }, task({ id: 'n1' }), unstorable]);
    expect(ok).toBe(false);
    expect((await db.kelvra.get('t1'))?.title).toBe('Buy milk');
    expect(await db.kelvra.get('n1')).toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatch(/^Error in update transaction: \w+Error: .+/);
    // The transaction starts the error log entry without awaiting it, so the entry may arrive
    // after the result.
    await vi.waitFor(async () => expect(await readErrorLog()).toHaveLength(1));
  });

  it('a failed realm move undoes the whole batch, so it can be retried', async () => {
    const project = createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', realmId: 'rlm~p1' });
    const edited = task({ id: 't1' });
    const moved = task({ id: 't2', parentPath: 'root/#inbox' });
    await store(project, edited, moved);
    const get = db.kelvra.get.bind(db.kelvra);
    // Only the read of 'p1' fails, which is the read the move makes to find the new realm. By then
    // the batch has flushed the new title and path, so the test proves that writes already made in
    // the transaction are undone. Other keys go to the real `get`, bound before the spy replaced
    // it.
    const spy = vi.spyOn(db.kelvra, 'get').mockImplementation(((key: string) =>
      key === 'p1' ? Promise.reject(new Error('read failed')) : get(key)) as typeof db.kelvra.get);
    try {
      const ok = await runUpdateTransaction([{ ...edited, title: 'changed' }, { ...moved, parentPath: 'root/p1' }], {
        alertOnFailure: false,
      });
      expect(ok).toBe(false);
    } finally {
      // Done in `finally` because the shared cleanup resets globals, not spies; a failed assertion
      // would otherwise leave the broken read in place for later tests.
      spy.mockRestore();
    }
    expect((await db.kelvra.get('t1'))?.title).toBe('Buy milk');
    expect(await db.kelvra.get('t2')).toMatchObject({ parentPath: 'root/#inbox', realmId: userId() });
  });

  // The option silences only the alert. The result is still false, which tells the caller to keep
  // its batch.
  it('leaves the alert to a caller that asks so', async () => {
    const unstorable = { ...task({ id: 'bad' }), title: (() => 'x') as unknown as string };
    expect(await runUpdateTransaction([unstorable], { alertOnFailure: false })).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('bulkIndexUpdate', () => {
  it('stamps every row with one and the same updatedAt, skipping pairs without an id', async () => {
    await store(task({ id: 'a' }), task({ id: 'b' }), task({ id: 'c' }));
    await bulkIndexUpdate([
      { objectId: 'a', newIndex: 3 },
      { objectId: 'b', newIndex: 1 },
      { objectId: '', newIndex: 9 },
      { objectId: 'c', newIndex: 2 },
    ]);
    // `bulkGet` answers in the order of the keys asked for, so the indexes can be compared as one
    // list: 3 for 'a', 1 for 'b', 2 for 'c'.
    const rows = await db.kelvra.bulkGet(['a', 'b', 'c']);
    expect(rows.map((row) => row?.index)).toEqual([3, 1, 2]);
    expect(new Set(rows.map((row) => row?.updatedAt)).size).toBe(1);
    // All three rows started with the same stamp, so the check for a single value would also pass
    // if nothing had been stamped.
    expect(rows[0]?.updatedAt).not.toBe('100');
  });
});
