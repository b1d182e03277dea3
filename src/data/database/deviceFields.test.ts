// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseReady, db } from './database';
import { createObject, type TodoObject } from '../model/todoObject';

const notes = { docHtml: '<p>oat milk</p>', fullTextIndex: ['oat', 'milk'] };
// A row as another device's edit brings it: every synced field, none of the device-only ones.
const fromElsewhere = (fields: Partial<TodoObject> = {}) => {
  const row: Partial<TodoObject> = { ...createObject({ id: 'milk', parentPath: 'root/#inbox', title: 'Buy oat milk' }), ...fields };
  delete row.docHtml;
  delete row.fullTextIndex;
  return row as TodoObject;
};

beforeAll(() => databaseReady);
beforeEach(() => db.kelvra.clear());

describe('whole-row writes of an object', () => {
  it.each([
    { case: 'without the device-only fields keep the stored ones', stored: notes, written: {}, expected: notes },
    {
      case: 'with new device-only values write those',
      stored: notes,
      written: { docHtml: '<p>rice</p>', fullTextIndex: ['rice'] },
      expected: { docHtml: '<p>rice</p>', fullTextIndex: ['rice'] },
    },
    { case: 'with one of the fields keep the other', stored: notes, written: { fullTextIndex: [] }, expected: { docHtml: notes.docHtml, fullTextIndex: [] } },
    { case: 'of a new row add nothing', stored: undefined, written: {}, expected: {} },
  ])('$case', async ({ stored, written, expected }) => {
    if (stored) await db.kelvra.add({ ...createObject({ id: 'milk', parentPath: 'root/#inbox', title: 'Buy milk' }), ...stored });
    await db.kelvra.bulkPut([{ ...fromElsewhere(), ...written }]);
    const row = await db.kelvra.get('milk');
    expect(row?.title).toBe('Buy oat milk');
    expect({ docHtml: row?.docHtml, fullTextIndex: row?.fullTextIndex }).toEqual({ docHtml: undefined, fullTextIndex: undefined, ...expected });
  });

  it('keep the row findable by its note tokens, also in a batch that mixes rows', async () => {
    await db.kelvra.bulkAdd([
      { ...createObject({ id: 'milk', parentPath: 'root/#inbox' }), ...notes },
      { ...createObject({ id: 'bread', parentPath: 'root/#inbox' }), docHtml: '<p>rye</p>', fullTextIndex: ['rye'] },
    ]);
    await db.transaction('rw', db.kelvra, () =>
      db.kelvra.bulkPut([fromElsewhere(), { ...fromElsewhere({ id: 'bread', title: 'Bread' }) }, fromElsewhere({ id: 'new', title: 'New' })]),
    );
    expect((await db.kelvra.where('fullTextIndex').equals('oat').toArray()).map((row) => row.id)).toEqual(['milk']);
    expect((await db.kelvra.where('fullTextIndex').equals('rye').toArray()).map((row) => row.id)).toEqual(['bread']);
    expect((await db.kelvra.get('new'))?.fullTextIndex).toBeUndefined();
  });
});
