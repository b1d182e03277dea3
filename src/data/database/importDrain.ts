import * as Y from 'yjs';
import type { AppDatabase, ImportTmpRow, StartAtIndexRow } from './appDatabase';
import { StartAtSubType, StartAtType } from '../model/enums';
import { markdownToEditorHtml } from '../notes/markdownToEditorHtml';
import { buildFullTextIndex, htmlToJson, jsonToDoc, jsonToHtml } from '../notes/noteConversions';
import { notesUpdatesTable } from '../notes/notesDocuments';
import type { TodoObject } from '../model/todoObject';

/** Staged rows moved per transaction: small enough to keep the interface responsive. */
export const IMPORT_BATCH_SIZE = 100;

/** The object fields an import may set; anything else in a staged record is left behind. */
export const objectRecordTemplate = [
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
  'userStatus',
  'tags',
  'title',
  'type',
  'updatedAt',
  'updatedBy',
  'owner',
  'doc',
  'docHtml',
  'fullTextIndex',
] as const;

/** The record's own fields that the template names; absent fields stay absent. */
export function pickKnownFields<T extends object>(record: T, template: readonly string[]): Partial<T> {
  const picked: Record<string, unknown> = {};
  for (const name of template) {
    if (Object.prototype.hasOwnProperty.call(record, name)) picked[name] = (record as Record<string, unknown>)[name];
  }
  return picked as Partial<T>;
}

export interface NoteDocFields {
  /** Absent for an empty note: the database gives such an object an empty document itself. */
  doc?: Y.Doc;
  docHtml: string;
  fullTextIndex: string[];
}

/** A legacy markdown note as a notes document with its HTML and search tokens; anything but text counts as empty. */
export function noteToDocFields(note: unknown): NoteDocFields {
  // An empty document would store nothing, and making thousands of them is what an import would wait for.
  if (typeof note !== 'string' || note === '') return { docHtml: '', fullTextIndex: [] };
  // The document is built from this JSON, so its HTML is the JSON's: no second reading back.
  const json = htmlToJson(markdownToEditorHtml(note));
  const docHtml = jsonToHtml(json);
  return { doc: jsonToDoc(json), docHtml, fullTextIndex: buildFullTextIndex(docHtml) };
}

export interface ImportedRecords {
  object: TodoObject;
  schedule?: StartAtIndexRow;
}

/** The object (and its scheduling row, when it is dated) that a staged row becomes. */
export function recordsOfStagedRow(row: ImportTmpRow): ImportedRecords {
  const data = (row.data ?? {}) as Partial<TodoObject>;
  const notes = noteToDocFields(data.note);
  const object = {
    ...pickKnownFields(data, objectRecordTemplate),
    docHtml: notes.docHtml,
    fullTextIndex: notes.fullTextIndex,
  } as TodoObject;
  // The converted document is new and belongs to this row alone; a staged one is never taken over.
  if (notes.doc) object.doc = notes.doc;
  else delete object.doc;
  if (data.startAt === undefined || data.startAt === null || data.startAt === '') return { object };
  return {
    object,
    schedule: {
      id: `#${object.id}`,
      index: data.startAtIndex ?? 0,
      startAt: data.startAt,
      type: data.startAtType || StartAtType.Default,
      subType: data.startAtSubType || StartAtSubType.Default,
    },
  };
}

export interface BatchResult {
  /** Objects written. */
  moved: number;
  /** Staged rows dropped because their object exists already (left over from a drain cut off after its write). */
  skipped: number;
}

/** Which of the ids the table holds, reading keys only. */
async function existingKeys(table: { where(index: string): { anyOf(keys: string[]): { primaryKeys(): Promise<unknown[]> } } }, ids: string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  return new Set((await table.where(':id').anyOf(ids).primaryKeys()) as string[]);
}

/**
 * Moves the first staged rows (in key order) into the object and
 * scheduling tables and removes them from the staging table, all in one
 * transaction: readers see none or all of a batch, and rows staged
 * meanwhile are left for the next one. A row whose object exists is
 * dropped; an existing scheduling row is kept. Null when nothing is staged.
 */
export async function moveStagedBatch(database: AppDatabase, batchSize = IMPORT_BATCH_SIZE): Promise<BatchResult | null> {
  const tables = [database.kelvra, database.import_tmp, database.startAtIndex, notesUpdatesTable(database)];
  return database.transaction('rw', tables, async () => {
    const rows = await database.import_tmp.orderBy(':id').limit(batchSize).toArray();
    if (rows.length === 0) return null;
    const converted = rows.map(recordsOfStagedRow);
    const existing = await existingKeys(database.kelvra, converted.map(({ object }) => object.id));
    const fresh = converted.filter(({ object }) => !existing.has(object.id));
    const schedules = fresh.flatMap(({ schedule }) => (schedule ? [schedule] : []));
    const scheduled = await existingKeys(database.startAtIndex, schedules.map((row) => row.id));
    await database.kelvra.bulkAdd(fresh.map(({ object }) => object));
    await database.startAtIndex.bulkAdd(schedules.filter((row) => !scheduled.has(row.id)));
    // The batch is the first rows in key order, read in this transaction: exactly this key range.
    await database.import_tmp.where(':id').between(rows[0].id, rows[rows.length - 1].id, true, true).delete();
    return { moved: fresh.length, skipped: converted.length - fresh.length };
  });
}

/** Moves every staged row, batch after batch, until the staging table is empty; the first failure ends it. */
export async function drainStagedRows(
  database: AppDatabase,
  onBatch: (result: BatchResult) => void = () => {},
  batchSize = IMPORT_BATCH_SIZE,
): Promise<BatchResult> {
  const total: BatchResult = { moved: 0, skipped: 0 };
  for (;;) {
    const result = await moveStagedBatch(database, batchSize);
    if (!result) return total;
    total.moved += result.moved;
    total.skipped += result.skipped;
    onBatch(result);
  }
}
