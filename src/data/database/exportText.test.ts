// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { Dexie } from 'dexie';
import { exportDB } from 'dexie-export-import';
import { afterEach, describe, expect, it } from 'vitest';
import { exportTablesAsText, plainEncoding } from './exportText';

const SHARED = { shared: true };

/** Rows under a class of their own, with a getter on the class, as the sync client's document rows come. */
class DocumentRow {
  get doc(): string {
    return 'not a field';
  }
}
const documentRow = (fields: object) => Object.assign(new DocumentRow(), fields);
const NOTE = 'A note with a few lines of text.\nAnd a second one, "quoted" and \\ escaped: é ✓';

let opened: Dexie | undefined;
afterEach(async () => {
  await opened?.delete();
  opened = undefined;
});

async function fixture(): Promise<Dexie> {
  const db = new Dexie(`export-text-${Math.random()}`);
  db.version(3).stores({ objects: 'id,parentPath,*tags', typed: 'id', empty: 'id', outbound: '++', setting: 'id' });
  opened = db;
  // More rows than one chunk of the add-on holds, to cover the joins between chunks.
  await db.table('objects').bulkAdd(
    Array.from({ length: 4001 }, (_, i) => ({ id: `t${String(i).padStart(5, '0')}`, parentPath: 'root/p', tags: i % 2 ? ['home'] : [], note: NOTE, nested: { index: i, done: i % 3 === 0, none: null } })),
  );
  await db.table('typed').bulkAdd([
    { id: 'a', title: 'plain' },
    { id: 'b', at: new Date(Date.UTC(2026, 0, 2)), update: new Uint8Array([1, 2, 250]) },
  ]);
  await db.table('outbound').bulkAdd([{ value: 1 }, { value: 2 }]);
  await db.table('setting').bulkAdd([{ id: '#x', value: 'y', missing: undefined }, { id: '#z', $types: 'mine' }, { id: '#w', list: [{ 'a.b': [1] }] }]);
  return db;
}

describe('the export text', () => {
  it('is the export add-on’s own, byte for byte, with plain, typed, empty and outbound tables', async () => {
    const db = await fixture();
    const names = db.tables.map((table) => table.name);
    const ours = await (await exportTablesAsText(db, names)).text();
    const addOns = await (await exportDB(db, { prettyJson: true })).text();
    expect(ours).toBe(addOns);
    expect(JSON.parse(ours).data.tables.map((table: { rowCount: number }) => table.rowCount)).toEqual([4001, 2, 0, 2, 3]);
  });

  it('holds only the tables asked for, in the database’s order', async () => {
    const db = await fixture();
    const ours = await (await exportTablesAsText(db, ['typed', 'objects'])).text();
    const addOns = await (await exportDB(db, { prettyJson: true, skipTables: ['empty', 'outbound', 'setting'] })).text();
    expect(ours).toBe(addOns);
  });

  it.each([
    { value: { id: 'a', tags: ['x'], nested: { 'dotted.key~': [[1], { deep: [] }] } }, encoded: true },
    { value: { id: 'a', title: 'no arrays', count: -2.5, none: null, done: false }, encoded: true },
    { value: { id: 'a', at: new Date(0) }, encoded: false },
    { value: { id: 'a', n: Number.NaN }, encoded: false },
    { value: { id: 'a', u: undefined }, encoded: false },
    { value: { id: 'a', $types: 1 }, encoded: false },
    // eslint-disable-next-line no-sparse-arrays
    { value: { id: 'a', holes: [1, , 3] }, encoded: false },
    { value: { id: 'a', bytes: new Uint8Array(1) }, encoded: false },
    { value: { id: 'a', bare: Object.create(null) as object }, encoded: false },
    { value: { id: 'a', twice: [SHARED, SHARED] }, encoded: false },
    { value: documentRow({ id: 'a', tags: ['x'], title: 'a row under a class' }), encoded: true, mapped: true },
    { value: documentRow({ id: 'a', at: new Date(0) }), encoded: false, mapped: true },
    { value: { id: 'a', inner: documentRow({ title: 'a class deeper in' }) }, encoded: false },
  ])('writes $value itself only when the add-on would write it as plain JSON: $encoded', async ({ value, encoded, mapped }) => {
    expect(plainEncoding(value) !== undefined).toBe(encoded);
    const db = new Dexie(`export-row-${Math.random()}`);
    db.version(1).stores({ rows: 'id' });
    // Read back under the class, as the sync client hands its document rows out.
    if (mapped) db.table('rows').mapToClass(DocumentRow);
    opened = db;
    await db.table('rows').add(value);
    expect(await (await exportTablesAsText(db, ['rows'])).text()).toBe(await (await exportDB(db, { prettyJson: true })).text());
  });
});
