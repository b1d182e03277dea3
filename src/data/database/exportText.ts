import type { Dexie, Table } from 'dexie';
import { exportDB } from 'dexie-export-import';

/**
 * The export add-on's own chunk size and layout: the text written here is
 * the add-on's byte for byte, so its import and every reader of its files
 * take it as theirs.
 */
const ROWS_PER_CHUNK = 2000;

const ARRAY_MARK = 'arrayNonindexKeys';
const USER_OBJECT_MARK = 'userObject';

const escapeKey = (key: string) => key.replace(/~/g, '~0').replace(/\./g, '~1');

/**
 * Walks a value the way the add-on's type encoding does for plain JSON:
 * every array gets a mark under its key path, in the order met. False for
 * anything that encoding would change otherwise (dates, binary data,
 * undefined, NaN, holes, repeated references, its own "$" keys).
 */
function walkPlain(value: unknown, path: string, marks: Record<string, string>, seen: Set<object>): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value) && !Object.is(value, -0);
    case 'object': {
      if (value === null) return true;
      if (seen.has(value)) return false;
      seen.add(value);
      if (Array.isArray(value)) {
        if (Object.getPrototypeOf(value) !== Array.prototype || Object.keys(value).length !== value.length) return false;
        marks[path] = ARRAY_MARK;
        for (let i = 0; i < value.length; i++) {
          const item: unknown = value[i];
          if (!walkPlain(item, typeof item === 'object' && item !== null ? (path ? `${path}.${i}` : String(i)) : '', marks, seen)) return false;
        }
        return true;
      }
      return Object.getPrototypeOf(value) === Object.prototype && walkKeys(value, path, marks, seen);
    }
    default:
      return false;
  }
}

function walkKeys(value: object, path: string, marks: Record<string, string>, seen: Set<object>): boolean {
  for (const key of Object.keys(value)) {
    if (key.startsWith('$')) return false;
    const item = (value as Record<string, unknown>)[key];
    const itemPath = typeof item === 'object' && item !== null ? (path ? `${path}.${escapeKey(key)}` : escapeKey(key)) : '';
    if (!walkPlain(item, itemPath, marks, seen)) return false;
  }
  return true;
}

/** A plain object under a class of its own, as the sync client's document rows are: written as a copy of its own fields. */
function isClassInstance(value: object): boolean {
  let prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return false;
  for (; prototype !== Object.prototype; prototype = Object.getPrototypeOf(prototype)) {
    if (prototype === null || Object.prototype.toString.call(prototype) !== '[object Object]') return false;
  }
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** A row as the add-on's type encoding writes it, when it is plain JSON with array marks at most; undefined otherwise. */
export function plainEncoding(row: unknown): unknown {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return undefined;
  const marks: Record<string, string> = {};
  if (isClassInstance(row)) {
    marks[''] = USER_OBJECT_MARK;
    return walkKeys(row, '', marks, new Set([row])) ? { ...row, $types: marks } : undefined;
  }
  if (!walkPlain(row, '', marks, new Set())) return undefined;
  return Object.keys(marks).length ? { ...row, $types: marks } : row;
}

/** One table's part of the file: its name, how its keys are kept, and its rows as encoded. */
interface TableSection {
  name: string;
  inbound: boolean;
  rows: unknown[];
}

function sectionText(section: TableSection): string[] {
  const empty = JSON.stringify({ tableName: section.name, inbound: section.inbound, rows: [] }, undefined, 2).replaceAll('\n', '\n    ');
  const cut = empty.lastIndexOf(']');
  const slices = [empty.slice(0, cut)];
  for (let start = 0; start < section.rows.length; start += ROWS_PER_CHUNK) {
    if (start > 0) slices.push(',', '\n      ');
    const json = JSON.stringify(section.rows.slice(start, start + ROWS_PER_CHUNK), undefined, 2).replaceAll('\n', '\n      ');
    slices.push(json.slice(1, -1));
  }
  slices.push(empty.slice(cut));
  return slices;
}

const schemaOf = (table: Table) => [table.schema.primKey, ...table.schema.indexes].map((index) => index.src).join(',');

/** Sections of the tables whose rows need the add-on's type encoding, written by the add-on itself. */
async function encodedSections(db: Dexie, names: readonly string[]): Promise<Map<string, TableSection>> {
  const sections = new Map<string, TableSection>();
  if (names.length === 0) return sections;
  const wanted = new Set(names);
  const blob = await exportDB(db, {
    prettyJson: true,
    skipTables: db.tables.map((table) => table.name).filter((name) => !wanted.has(name)),
    progressCallback: () => true,
  });
  const parsed = JSON.parse(await blob.text()) as { data: { data: { tableName: string; inbound: boolean; rows: unknown[] }[] } };
  for (const entry of parsed.data.data) sections.set(entry.tableName, { name: entry.tableName, inbound: entry.inbound, rows: entry.rows });
  return sections;
}

/**
 * The tables as pretty-printed JSON in the export add-on's layout. Its type
 * encoding walks every value of every row and is most of its cost; rows of
 * plain JSON come out of it as they are, marks on their arrays aside, so tables holding only such rows are
 * written here directly, and the others (binary document updates, dates)
 * are left to the add-on.
 */
export async function exportTablesAsText(db: Dexie, tableNames: readonly string[]): Promise<Blob> {
  const wanted = new Set(tableNames);
  const tables = db.tables.filter((table) => wanted.has(table.name));
  const plain = new Map<string, TableSection>();
  await db.transaction('r', tables, async () => {
    for (const table of tables) {
      if (!table.schema.primKey.keyPath) continue;
      const rows = await table.toArray();
      const encoded: unknown[] = [];
      for (const row of rows) {
        const encodedRow = plainEncoding(row);
        if (encodedRow === undefined) break;
        encoded.push(encodedRow);
      }
      if (encoded.length === rows.length) plain.set(table.name, { name: table.name, inbound: true, rows: encoded });
    }
  });
  const encoded = await encodedSections(
    db,
    tables.filter((table) => !plain.has(table.name)).map((table) => table.name),
  );
  const sections = tables.map((table) => plain.get(table.name) ?? encoded.get(table.name) ?? { name: table.name, inbound: !!table.schema.primKey.keyPath, rows: [] });

  const emptyExport = JSON.stringify(
    {
      formatName: 'dexie',
      formatVersion: 1,
      data: {
        databaseName: db.name,
        databaseVersion: db.verno,
        tables: tables.map((table, i) => ({ name: table.name, schema: schemaOf(table), rowCount: sections[i].rows.length })),
        data: [],
      },
    },
    undefined,
    2,
  );
  const cut = emptyExport.lastIndexOf(']');
  const slices: string[] = [emptyExport.slice(0, cut)];
  sections.forEach((section, i) => {
    slices.push(...sectionText(section));
    if (i < sections.length - 1) slices.push(',');
  });
  slices.push(emptyExport.slice(cut));
  return new Blob(slices, { type: 'text/json' });
}
