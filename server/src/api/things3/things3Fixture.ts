import Database from 'better-sqlite3';

/**
 * Synthetic Things 3 databases (current layout) for tests and the benchmark.
 * The example data is dated around 10 June 2025: convert it with that day as
 * "today".
 */

const SCHEMA = `
CREATE TABLE Meta (key TEXT PRIMARY KEY, value TEXT);
CREATE TABLE TMArea (uuid TEXT PRIMARY KEY, title TEXT, visible INTEGER, "index" INTEGER, cachedTags BLOB, experimental BLOB);
CREATE TABLE TMTag (uuid TEXT PRIMARY KEY, title TEXT, shortcut TEXT, usedDate REAL, parent TEXT, "index" INTEGER, experimental BLOB);
CREATE TABLE TMTaskTag (tasks TEXT NOT NULL, tags TEXT NOT NULL);
CREATE TABLE TMAreaTag (areas TEXT NOT NULL, tags TEXT NOT NULL);
CREATE TABLE TMChecklistItem (uuid TEXT PRIMARY KEY, userModificationDate REAL, creationDate REAL, title TEXT,
  status INTEGER, stopDate REAL, "index" INTEGER, task TEXT, leavesTombstone INTEGER, experimental BLOB);
CREATE TABLE TMSettings (uuid TEXT PRIMARY KEY, logInterval INTEGER, manualLogDate REAL, groupTodayByParent INTEGER,
  uriSchemeAuthenticationToken TEXT, experimental BLOB);
CREATE TABLE TMTask (
  uuid TEXT PRIMARY KEY, leavesTombstone INTEGER, creationDate REAL, userModificationDate REAL,
  type INTEGER, status INTEGER, stopDate REAL, trashed INTEGER,
  title TEXT, notes TEXT, notesSync INTEGER, cachedTags BLOB,
  start INTEGER, startDate INTEGER, startBucket INTEGER, reminderTime INTEGER, lastReminderInteractionDate REAL,
  deadline INTEGER, deadlineSuppressionDate INTEGER, t2_deadlineOffset INTEGER,
  "index" INTEGER, todayIndex INTEGER, todayIndexReferenceDate INTEGER,
  area TEXT, project TEXT, heading TEXT, contact TEXT,
  untrashedLeafActionsCount INTEGER, openUntrashedLeafActionsCount INTEGER,
  checklistItemsCount INTEGER, openChecklistItemsCount INTEGER,
  rt1_repeatingTemplate TEXT, rt1_recurrenceRule BLOB, rt1_instanceCreationStartDate INTEGER,
  rt1_instanceCreationPaused INTEGER, rt1_instanceCreationCount INTEGER,
  rt1_afterCompletionReferenceDate INTEGER, rt1_nextInstanceStartDate INTEGER,
  experimental BLOB, repeater BLOB, repeaterMigrationDate REAL
);
INSERT INTO Meta VALUES ('databaseVersion', '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><integer>24</integer></plist>');
INSERT INTO TMSettings VALUES ('RhAzEf6qDxCD5PmnZVtBZR', 4, NULL, 0, 'synthetic-token-not-real', NULL);
`;

/** Packs a calendar day the way current files store it. */
export function packDay(year: number, month: number, day: number): number {
  return (year << 16) | (month << 12) | (day << 7);
}

/** "No date" marker of the repeat columns. */
const NO_DATE = 69760;

export interface FixtureTask {
  uuid: string;
  type?: number;
  status?: number;
  trashed?: number;
  title: string;
  notes?: string | null;
  start?: number;
  startDate?: number | null;
  startBucket?: number;
  reminderTime?: number | null;
  deadline?: number | null;
  index?: number;
  todayIndex?: number;
  todayIndexReferenceDate?: number | null;
  area?: string | null;
  project?: string | null;
  heading?: string | null;
  creationDate?: number;
  userModificationDate?: number;
  stopDate?: number | null;
  repeatingTemplate?: string | null;
  recurrenceRule?: string | null;
}

export interface FixtureChecklistItem {
  uuid: string;
  title: string;
  status?: number;
  index: number;
  task: string;
  stopDate?: number | null;
}

export interface FixtureData {
  areas?: Array<{ uuid: string; title: string; index: number }>;
  tags?: Array<{ uuid: string; title: string; index: number }>;
  tasks?: FixtureTask[];
  taskTags?: Array<[string, string]>;
  areaTags?: Array<[string, string]>;
  checklistItems?: FixtureChecklistItem[];
}

/** Writes a Things 3 database with the given rows to `file`. */
export function writeThings3Fixture(file: string, data: FixtureData): void {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.exec(SCHEMA);
    const insertArea = db.prepare('INSERT INTO TMArea (uuid, title, visible, "index") VALUES (?, ?, 1, ?)');
    const insertTag = db.prepare('INSERT INTO TMTag (uuid, title, "index") VALUES (?, ?, ?)');
    const insertTask = db.prepare(`INSERT INTO TMTask (uuid, leavesTombstone, creationDate, userModificationDate, type, status,
      stopDate, trashed, title, notes, notesSync, start, startDate, startBucket, reminderTime, deadline, t2_deadlineOffset,
      "index", todayIndex, todayIndexReferenceDate, area, project, heading, rt1_repeatingTemplate, rt1_recurrenceRule,
      rt1_nextInstanceStartDate)
      VALUES (@uuid, 0, @creationDate, @userModificationDate, @type, @status, @stopDate, @trashed, @title, @notes, 1,
      @start, @startDate, @startBucket, @reminderTime, @deadline, 0, @index, @todayIndex, @todayIndexReferenceDate,
      @area, @project, @heading, @repeatingTemplate, @recurrenceRule, @nextInstance)`);
    const insertTaskTag = db.prepare('INSERT INTO TMTaskTag VALUES (?, ?)');
    const insertAreaTag = db.prepare('INSERT INTO TMAreaTag VALUES (?, ?)');
    const insertItem = db.prepare(`INSERT INTO TMChecklistItem VALUES (@uuid, 1749541500.0, 1748768400.0, @title, @status,
      @stopDate, @index, @task, 0, NULL)`);
    db.transaction(() => {
      for (const area of data.areas ?? []) insertArea.run(area.uuid, area.title, area.index);
      for (const tag of data.tags ?? []) insertTag.run(tag.uuid, tag.title, tag.index);
      for (const task of data.tasks ?? []) {
        insertTask.run({
          type: 0,
          status: 0,
          trashed: 0,
          notes: null,
          start: 1,
          startDate: null,
          startBucket: 0,
          reminderTime: null,
          deadline: null,
          index: 0,
          todayIndex: 0,
          todayIndexReferenceDate: null,
          area: null,
          project: null,
          heading: null,
          creationDate: 1748768400.0,
          userModificationDate: 1748768400.0,
          stopDate: null,
          repeatingTemplate: null,
          recurrenceRule: null,
          ...task,
          nextInstance: task.recurrenceRule ? packDay(2025, 6, 17) : NO_DATE,
        });
      }
      for (const [task, tag] of data.taskTags ?? []) insertTaskTag.run(task, tag);
      for (const [area, tag] of data.areaTags ?? []) insertAreaTag.run(area, tag);
      for (const item of data.checklistItems ?? []) insertItem.run({ status: 0, stopDate: null, ...item });
    })();
  } finally {
    db.close();
  }
}

const TODAY = packDay(2025, 6, 10);
const WEEKLY_RULE =
  '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>tp</key><integer>0</integer><key>fu</key><integer>256</integer><key>fa</key><integer>1</integer></dict></plist>';

/**
 * An area with a project and a heading; to-dos in the Inbox, Today, This
 * Evening, Someday, Upcoming, the Logbook and the Trash; a repeating to-do's
 * template and instance; checklist items and tags.
 */
export const EXAMPLE_THINGS3: FixtureData = {
  areas: [{ uuid: 'AreaHome00000000000001', title: 'Home', index: 0 }],
  tags: [
    { uuid: 'TagErrand0000000000001', title: 'Errand', index: 0 },
    { uuid: 'TagUrgent0000000000002', title: 'Urgent', index: 1 },
  ],
  tasks: [
    { uuid: 'ProjMoveFlat0000000001', type: 1, title: 'Move flat', notes: 'Keys on the 30th', area: 'AreaHome00000000000001', deadline: packDay(2025, 6, 30) },
    { uuid: 'ProjLoose000000000001', type: 1, title: 'Side project', index: -5 },
    { uuid: 'HeadPacking00000000001', type: 2, title: 'Packing', project: 'ProjMoveFlat0000000001', index: 10 },
    { uuid: 'TodoInbox0000000000001', title: 'Buy milk', start: 0, index: -50, creationDate: 1749541500.0, userModificationDate: 1749541500.0 },
    {
      uuid: 'TodoToday0000000000001', title: 'Call landlord', notes: 'Ask about **deposit**\nhttps://example.com/lease',
      startDate: TODAY, todayIndex: -20, todayIndexReferenceDate: TODAY, project: 'ProjMoveFlat0000000001',
      deadline: packDay(2025, 6, 30), index: 5, userModificationDate: 1749541500.0,
    },
    {
      uuid: 'TodoEvening00000000001', title: 'Pack books', startDate: TODAY, startBucket: 1, reminderTime: 1306525696,
      todayIndex: -10, todayIndexReferenceDate: TODAY, heading: 'HeadPacking00000000001', index: 20,
    },
    { uuid: 'TodoSomeday00000000001', title: 'Learn Italian', start: 2, area: 'AreaHome00000000000001', index: 30 },
    { uuid: 'TodoUpcoming0000000001', title: 'Book movers', start: 2, startDate: packDay(2025, 6, 20), project: 'ProjMoveFlat0000000001', index: 40 },
    { uuid: 'TodoDone00000000000001', title: 'Order boxes', status: 3, stopDate: 1749490200.0, project: 'ProjMoveFlat0000000001', index: 50, userModificationDate: 1749490200.0 },
    { uuid: 'TodoCanceled0000000001', title: 'Rent a van', status: 2, stopDate: 1749400000.0, project: 'ProjMoveFlat0000000001', index: 55 },
    { uuid: 'TodoTrash0000000000001', title: 'Old idea', trashed: 1, start: 2, index: 60, userModificationDate: 1749369600.0 },
    { uuid: 'RepTemplate00000000001', title: 'Water plants', start: 2, area: 'AreaHome00000000000001', recurrenceRule: WEEKLY_RULE },
    {
      uuid: 'RepInstance00000000001', title: 'Water plants', startDate: TODAY, todayIndex: -5, todayIndexReferenceDate: TODAY,
      area: 'AreaHome00000000000001', index: 70, repeatingTemplate: 'RepTemplate00000000001',
    },
  ],
  taskTags: [
    ['TodoToday0000000000001', 'TagUrgent0000000000002'],
    ['TodoInbox0000000000001', 'TagErrand0000000000001'],
  ],
  areaTags: [['AreaHome00000000000001', 'TagErrand0000000000001']],
  checklistItems: [
    { uuid: 'ChkShelfB0000000000002', title: 'Shelf B', status: 3, index: 1, task: 'TodoEvening00000000001', stopDate: 1749541500.0 },
    { uuid: 'ChkShelfA0000000000001', title: 'Shelf A', status: 0, index: 0, task: 'TodoEvening00000000001' },
  ],
};

/** A larger database: `count` to-dos spread over projects, headings and lists, a third with checklists. */
export function largeThings3Fixture(count: number): FixtureData {
  const projects = Math.max(1, Math.floor(count / 100));
  const tasks: FixtureTask[] = [];
  const checklistItems: FixtureChecklistItem[] = [];
  const taskTags: Array<[string, string]> = [];
  const areas = Array.from({ length: 10 }, (_, i) => ({ uuid: `Area${i}`, title: `Area ${i}`, index: i }));
  const tags = Array.from({ length: 20 }, (_, i) => ({ uuid: `Tag${i}`, title: `Tag ${i}`, index: i }));
  for (let p = 0; p < projects; p++) {
    tasks.push({ uuid: `Proj${p}`, type: 1, title: `Project ${p}`, area: `Area${p % 10}`, index: p });
    tasks.push({ uuid: `Head${p}`, type: 2, title: `Heading ${p}`, project: `Proj${p}`, index: 50 });
  }
  for (let i = 0; i < count; i++) {
    const p = i % projects;
    const kind = i % 7;
    tasks.push({
      uuid: `Todo${i}`,
      title: `To-do number ${i}`,
      notes: i % 5 === 0 ? `Notes of ${i}\nsecond line` : null,
      index: i,
      start: kind === 0 ? 0 : kind === 3 ? 2 : 1,
      startDate: kind === 1 || kind === 2 ? TODAY : kind === 4 ? packDay(2025, 7, 1 + (i % 28)) : null,
      startBucket: kind === 2 ? 1 : 0,
      status: kind === 5 ? 3 : 0,
      stopDate: kind === 5 ? 1749490200.0 : null,
      trashed: i % 50 === 0 ? 1 : 0,
      project: kind === 0 ? null : i % 3 === 0 ? null : `Proj${p}`,
      heading: kind !== 0 && i % 3 === 0 ? `Head${p}` : null,
      todayIndex: i,
      todayIndexReferenceDate: kind === 1 || kind === 2 ? TODAY : null,
    });
    if (i % 4 === 0) taskTags.push([`Todo${i}`, `Tag${i % 20}`]);
    if (i % 3 === 0) {
      for (let c = 0; c < 3; c++) checklistItems.push({ uuid: `Item${i}-${c}`, title: `Step ${c}`, index: c, task: `Todo${i}`, status: c === 0 ? 3 : 0 });
    }
  }
  return { areas, tags, tasks, taskTags, checklistItems };
}
