import fs from 'node:fs';
import Database from 'better-sqlite3';
import { ApiError } from '../apiErrors';

/** The rows of a Things 3 database that the conversion reads. */

export interface ThingsTaskRow {
  uuid: string;
  type: number | null;
  status: number | null;
  trashed: number | null;
  title: string | null;
  notes: string | null;
  start: number | null;
  startDate: number | null;
  startBucket: number | null;
  deadline: number | null;
  index: number | null;
  todayIndex: number | null;
  todayIndexReferenceDate: number | null;
  area: string | null;
  project: string | null;
  heading: string | null;
  creationDate: number | null;
  userModificationDate: number | null;
  stopDate: number | null;
  /** Set on the template of a repeating to-do. */
  recurrenceRule: unknown;
  repeater: unknown;
}

export interface ThingsAreaRow {
  uuid: string;
  title: string | null;
  index: number | null;
}

export interface ThingsTagRow {
  uuid: string;
  title: string | null;
  index: number | null;
}

export interface ThingsChecklistRow {
  uuid: string;
  title: string | null;
  status: number | null;
  index: number | null;
  task: string | null;
  creationDate: number | null;
  userModificationDate: number | null;
  stopDate: number | null;
}

export interface ThingsRows {
  tasks: ThingsTaskRow[];
  areas: ThingsAreaRow[];
  tags: ThingsTagRow[];
  /** [task uuid, tag uuid] */
  taskTags: Array<[string, string]>;
  /** [area uuid, tag uuid] */
  areaTags: Array<[string, string]>;
  checklistItems: ThingsChecklistRow[];
}

export type FileKind = 'sqlite' | 'apple-archive' | 'other';

const SQLITE_MAGIC = Buffer.from('SQLite format 3\u0000', 'latin1');

/** Tells a SQLite file from an Apple archive by their first bytes. */
export function sniffFileKind(head: Buffer): FileKind {
  if (head.length >= 16 && head.subarray(0, 16).equals(SQLITE_MAGIC)) return 'sqlite';
  const magic = head.subarray(0, 4).toString('latin1');
  if (magic === 'AA01' || magic === 'YAA1' || /^pbz[-4bfexz]$/.test(magic)) return 'apple-archive';
  return 'other';
}

export function readFileHead(filePath: string, length = 16): Buffer {
  const handle = fs.openSync(filePath, 'r');
  try {
    const head = Buffer.alloc(length);
    const read = fs.readSync(handle, head, 0, length, 0);
    return head.subarray(0, read);
  } finally {
    fs.closeSync(handle);
  }
}

/**
 * The app writes its database in WAL mode; the upload is the main file
 * alone, so nothing is left to replay. Marking our private copy as a
 * rollback-journal file lets it open read-only without side files.
 */
function markRollbackJournal(filePath: string): void {
  const handle = fs.openSync(filePath, 'r+');
  try {
    const versions = Buffer.alloc(2);
    fs.readSync(handle, versions, 0, 2, 18);
    if (versions[0] === 2 && versions[1] === 2) fs.writeSync(handle, Buffer.from([1, 1]), 0, 2, 18);
  } finally {
    fs.closeSync(handle);
  }
}

/** Column names of current databases, with their names in older ones. */
const TASK_COLUMNS: Array<[keyof ThingsTaskRow, string[]]> = [
  ['uuid', ['uuid']],
  ['type', ['type']],
  ['status', ['status']],
  ['trashed', ['trashed']],
  ['title', ['title']],
  ['notes', ['notes']],
  ['start', ['start']],
  ['startDate', ['startDate']],
  ['startBucket', ['startBucket']],
  ['deadline', ['deadline', 'dueDate']],
  ['index', ['index']],
  ['todayIndex', ['todayIndex']],
  ['todayIndexReferenceDate', ['todayIndexReferenceDate']],
  ['area', ['area']],
  ['project', ['project']],
  ['heading', ['heading', 'actionGroup']],
  ['creationDate', ['creationDate']],
  ['userModificationDate', ['userModificationDate']],
  ['stopDate', ['stopDate']],
  ['recurrenceRule', ['rt1_recurrenceRule', 'recurrenceRule']],
  ['repeater', ['repeater']],
];

const REQUIRED_TABLES = ['TMTask', 'TMArea'];

function quoted(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}

/**
 * A SELECT over the columns this file has; missing ones read as NULL. Only
 * names from the lists above reach the SQL, never names from the file.
 */
function selectColumns(db: Database.Database, table: string, wanted: Array<[string, string[]]>): string {
  const present = new Set(
    (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as Array<{ name: string }>).map((row) => row.name),
  );
  return wanted
    .map(([alias, names]) => {
      const found = names.find((name) => present.has(name));
      return `${found ? quoted(found) : 'NULL'} AS ${quoted(alias)}`;
    })
    .join(', ');
}

/** Tables whose rows become records; their total is what the row limit counts. */
const COUNTED_TABLES = ['TMTask', 'TMArea', 'TMChecklistItem'];

export function tooManyRowsMessage(rows: number, maxRows: number): string {
  const count = (value: number) => value.toLocaleString('en-US');
  return `This Things database holds ${count(rows)} to-dos, projects, areas and checklist items; this server imports at most ${count(maxRows)} at once`;
}

/** Counted before anything is loaded, so an oversized file costs no memory. */
function checkRowCount(db: Database.Database, tables: Set<string>, maxRows: number): void {
  let rows = 0;
  for (const table of COUNTED_TABLES) {
    if (tables.has(table)) rows += (db.prepare(`SELECT COUNT(*) FROM ${quoted(table)}`).pluck().get() as number) ?? 0;
  }
  if (rows > maxRows) throw new ApiError(422, tooManyRowsMessage(rows, maxRows));
}

function readRows(db: Database.Database, maxRows: number): ThingsRows {
  const tables = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map(
      (row) => row.name,
    ),
  );
  if (!REQUIRED_TABLES.every((table) => tables.has(table))) {
    throw new ApiError(400, 'This SQLite file is not a Things 3 database (it has no Things tables)');
  }
  checkRowCount(db, tables, maxRows);
  const taskColumns = selectColumns(db, 'TMTask', TASK_COLUMNS);
  const tasks = db.prepare(`SELECT ${taskColumns} FROM "TMTask"`).all() as ThingsTaskRow[];
  const areas = db
    .prepare(`SELECT ${selectColumns(db, 'TMArea', [['uuid', ['uuid']], ['title', ['title']], ['index', ['index']]])} FROM "TMArea"`)
    .all() as ThingsAreaRow[];
  const tags = tables.has('TMTag')
    ? (db
        .prepare(`SELECT ${selectColumns(db, 'TMTag', [['uuid', ['uuid']], ['title', ['title']], ['index', ['index']]])} FROM "TMTag"`)
        .all() as ThingsTagRow[])
    : [];
  const pairs = (table: string, owner: string): Array<[string, string]> =>
    tables.has(table)
      ? (db.prepare(`SELECT ${selectColumns(db, table, [['owner', [owner]], ['tag', ['tags']]])} FROM ${quoted(table)}`).raw().all() as Array<[string, string]>)
      : [];
  const checklistItems = tables.has('TMChecklistItem')
    ? (db
        .prepare(
          `SELECT ${selectColumns(db, 'TMChecklistItem', [
            ['uuid', ['uuid']],
            ['title', ['title']],
            ['status', ['status']],
            ['index', ['index']],
            ['task', ['task']],
            ['creationDate', ['creationDate']],
            ['userModificationDate', ['userModificationDate']],
            ['stopDate', ['stopDate']],
          ])} FROM "TMChecklistItem"`,
        )
        .all() as ThingsChecklistRow[])
    : [];
  return { tasks, areas, tags, taskTags: pairs('TMTaskTag', 'tasks'), areaTags: pairs('TMAreaTag', 'areas'), checklistItems };
}

const DAMAGED = 'The file could not be read as a Things 3 database (it may be damaged)';

/**
 * Opens an uploaded Things 3 database read-only and reads its rows. The file
 * is untrusted: the schema's own code (views, triggers) is never trusted and
 * only real tables are read.
 */
export function readThings3Database(filePath: string, maxRows = Number.POSITIVE_INFINITY): ThingsRows {
  markRollbackJournal(filePath);
  let db: Database.Database;
  try {
    db = new Database(filePath, { readonly: true, fileMustExist: true });
  } catch {
    throw new ApiError(400, DAMAGED);
  }
  try {
    db.pragma('trusted_schema = OFF');
    db.pragma('cell_size_check = ON');
    db.pragma('query_only = ON');
    return readRows(db, maxRows);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (error instanceof Database.SqliteError) throw new ApiError(400, DAMAGED);
    throw error;
  } finally {
    db.close();
  }
}
