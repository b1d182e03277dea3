// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { BehaviorSubject } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import type { SyncState } from 'dexie-cloud-addon';
import {
  STALE_SCHEDULE_MS,
  dbCleaningScripts_isDeletedBoolToNumber,
  dbCleaningScripts_startAtIndexCleanup,
  dbCleaningScripts_unixToMillisAll,
  runDbCleaningScripts,
  whenDataComplete,
} from './cleaningScripts';
import { databaseReady, db, type AppDatabase } from './database';
import { ObjectStatus, StartAtSubType, StartAtType } from '../model/enums';
import { docToHtml, htmlToDoc } from '../notes/noteConversions';
import { storedDocState } from '../notes/notesDocuments';
import { migrateNotesToDocs } from '../notes/notesMigration';
import { createObject, type TodoObject } from '../model/todoObject';

const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
const put = (id: string, fields: Partial<TodoObject>) => db.kelvra.add(createObject({ id, updatedAt: '100', ...fields }));
const schedule = (id: string) => db.startAtIndex.add({ id: `#${id}`, index: 0, startAt: '1', type: StartAtType.Default, subType: StartAtSubType.Default });

async function storedHtml(id: string): Promise<string | null> {
  const state = await storedDocState((await db.kelvra.get(id))!);
  if (!state) return null;
  const doc = new Y.Doc();
  Y.applyUpdate(doc, state);
  return docToHtml(doc);
}

beforeAll(() => databaseReady);
beforeEach(clearAll);

describe('migrateNotesToDocs', () => {
  it('turns legacy notes into documents and removes the field', async () => {
    await put('md', { note: '# Plan\n\n- [x] call' });
    await put('blank', { note: '' });
    await put('none', {});

    await migrateNotesToDocs(db);

    const md = (await db.kelvra.get('md'))!;
    expect('note' in md).toBe(false);
    expect(md.docHtml).toContain('<h1>Plan</h1>');
    expect(md.fullTextIndex).toEqual(['plan', 'call']);
    expect(await storedHtml('md')).toBe(md.docHtml);

    const blank = (await db.kelvra.get('blank'))!;
    expect('note' in blank).toBe(false);
    expect(blank).toMatchObject({ docHtml: '', fullTextIndex: [] });
    expect(await storedHtml('blank')).toBeNull();
    expect(await db.kelvra.where('note').notEqual('~').count()).toBe(0);
  });

  it('merges a note into a document that already holds text', async () => {
    await db.kelvra.add({ ...createObject({ id: 'both', note: 'From the old note' }), doc: htmlToDoc('<p>Written in the editor</p>') });
    await migrateNotesToDocs(db);
    const html = await storedHtml('both');
    expect(html).toContain('Written in the editor');
    expect(html).toContain('From the old note');
  });

  it('adds nothing when another device converted the same note already', async () => {
    await put('twice', { note: 'Same words' });
    await migrateNotesToDocs(db);
    const first = await storedHtml('twice');
    await db.kelvra.update('twice', { note: 'Same words' });
    await migrateNotesToDocs(db);
    expect(await storedHtml('twice')).toBe(first);
    expect(first).toBe('<p>Same words</p>');
  });
});

describe('cleaning scripts', () => {
  it('turns boolean deletion flags into numbers', async () => {
    await put('yes', { isDeleted: true });
    await put('no', { isDeleted: false });
    await put('one', { isDeleted: 1 });
    await dbCleaningScripts_isDeletedBoolToNumber(db);
    expect((await db.kelvra.bulkGet(['yes', 'no', 'one'])).map((row) => row?.isDeleted)).toEqual([1, 0, 1]);
  });

  it.each([
    { value: '1700000000', converted: '1700000000000' },
    { value: '170000000', converted: '170000000' },
    { value: '17000000000', converted: '17000000000' },
    { value: 1700000000, converted: 1700000000 },
    { value: '17000000x0', converted: '17000000x0' },
  ])('converts only ten-digit texts: $value', async ({ value, converted }) => {
    await put('t', { dueAt: value as string });
    await db.setting.add({ id: '#s', value: 'x', device: '', createdAt: value as string, createdBy: 'user' });
    await db.startAtIndex.add({ id: '#t', index: 0, startAt: value as string, type: StartAtType.Default, subType: StartAtSubType.Default });
    await dbCleaningScripts_unixToMillisAll(db);
    expect((await db.kelvra.get('t'))?.dueAt).toBe(converted);
    expect((await db.setting.get('#s'))?.createdAt).toBe(converted);
    expect((await db.startAtIndex.get('#t'))?.startAt).toBe(converted);
  });

  it('keeps every time field that is not in seconds', async () => {
    await put('t', { createdAt: '1700000000', updatedAt: '1700000000123', statusAt: '1700000001' });
    await dbCleaningScripts_unixToMillisAll(db);
    expect(await db.kelvra.get('t')).toMatchObject({ createdAt: '1700000000000', updatedAt: '1700000000123', statusAt: '1700000001000' });
  });

  const now = Date.UTC(2024, 5, 10);
  const daysAgo = (days: number) => String(now - days * 86_400_000);

  it.each([
    { kind: 'completed, changed 181 days ago', fields: { status: ObjectStatus.Completed, updatedAt: daysAgo(181) }, removed: true },
    { kind: 'canceled, changed 181 days ago', fields: { status: ObjectStatus.Canceled, updatedAt: daysAgo(181) }, removed: true },
    { kind: 'completed, changed 179 days ago', fields: { status: ObjectStatus.Completed, updatedAt: daysAgo(179) }, removed: false },
    { kind: 'unfinished, changed 400 days ago', fields: { status: ObjectStatus.Unfinished, updatedAt: daysAgo(400) }, removed: false },
    { kind: 'completed, without updatedAt', fields: { status: ObjectStatus.Completed, updatedAt: '' }, removed: false },
  ])('the scheduling row of an object $kind is removed: $removed', async ({ fields, removed }) => {
    await put('t', fields);
    await schedule('t');
    await dbCleaningScripts_startAtIndexCleanup(db, now);
    expect(await db.startAtIndex.get('#t')).toEqual(removed ? undefined : expect.objectContaining({ id: '#t' }));
  });

  it('removes a scheduling row whose object is gone, and the 180 days are exact', async () => {
    await schedule('ghost');
    await put('edge', { status: ObjectStatus.Completed, updatedAt: String(now - STALE_SCHEDULE_MS) });
    await schedule('edge');
    await dbCleaningScripts_startAtIndexCleanup(db, now);
    expect(await db.startAtIndex.toCollection().primaryKeys()).toEqual(['#edge']);
  });

  it('runs the scripts only once the data is complete', async () => {
    await put('old', { isDeleted: true, dueAt: '1700000000' });
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    const run = runDbCleaningScripts(db, () => ready);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await db.kelvra.get('old'))?.isDeleted).toBe(true);
    release();
    await run;
    expect(await db.kelvra.get('old')).toMatchObject({ isDeleted: 1, dueAt: '1700000000000' });
  });

  it('takes the data as complete when the sync client is connected and in sync, or without a service', async () => {
    const syncState = new BehaviorSubject<SyncState>({ status: 'connected', phase: 'pulling' } as SyncState);
    const database = { cloud: { syncState } } as unknown as AppDatabase;
    let complete = false;
    void whenDataComplete(database, true).then(() => (complete = true));
    syncState.next({ status: 'connecting', phase: 'in-sync' } as SyncState);
    await Promise.resolve();
    expect(complete).toBe(false);
    syncState.next({ status: 'connected', phase: 'in-sync' } as SyncState);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(complete).toBe(true);
    await expect(whenDataComplete(database, false)).resolves.toBeUndefined();
  });
});
