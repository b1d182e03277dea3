import { hash } from 'node:crypto';
import { safeLinkAddress } from '../html/linkAddress';
import { dayAt, dayKey, dayStartText, decodeDay, timestampText, type Day } from './things3Dates';
import type { ThingsRows, ThingsTaskRow } from './things3Database';

/** Object types and statuses of our records. */
const ObjectType = { Checklist: -2, Task: 0, Headline: 1, Project: 2, Area: 3 } as const;
const ObjectStatus = { Canceled: -1, Unfinished: 0, Completed: 1 } as const;
const StartAtType = { Default: 1, Someday: 2 } as const;
const StartAtSubType = { Default: 1, ThisEvening: 2 } as const;

/** Things 3 codes. */
const ThingsType = { Todo: 0, Project: 1, Heading: 2 } as const;
const ThingsStatus = { Open: 0, Canceled: 2, Completed: 3 } as const;
const ThingsStart = { Inbox: 0, Anytime: 1, Someday: 2 } as const;
const THIS_EVENING_BUCKET = 1;

/** One converted record, as the app stages it for its import queue. */
export interface ConvertedRecord {
  id: string;
  type: number;
  title: string;
  parentPath: string;
  index: number;
  status: number;
  statusAt?: string;
  tags: string[];
  createdAt: string;
  createdBy: string;
  updatedAt: string;
  updatedBy: string;
  isDeleted: 0 | 1;
  deletedAt?: string;
  dueAt?: string;
  owner: string;
  /** Markdown. */
  note?: string;
  startAt?: string;
  startAtIndex?: number;
  startAtType?: number;
  startAtSubType?: number;
}

export interface ConvertOptions {
  userId: string;
  /** The time of the import; "today" follows from it. */
  now: number;
  /** The user's IANA time zone, when known. */
  timeZone?: string;
}

/** Fixed namespace of the ids given to imported rows. */
const IMPORT_NAMESPACE = Buffer.from('6f0c3a52d1e84e0f9b7a2c51e3d94a10', 'hex');
const idScratch = Buffer.alloc(1024);
IMPORT_NAMESPACE.copy(idScratch);

/**
 * A name-based UUID (version 5) of the user and the Things row: importing the
 * same file twice gives the same ids, which the import queue never
 * overwrites, and two users never share one.
 */
export function importedId(userId: string, kind: string, uuid: string): string {
  const name = `${userId}\n${kind}\n${uuid}`;
  // One conversion makes an id per record: the name goes into a reused
  // buffer behind the namespace, unless it is too long for it.
  const data =
    Buffer.byteLength(name) <= idScratch.length - IMPORT_NAMESPACE.length
      ? idScratch.subarray(0, IMPORT_NAMESPACE.length + idScratch.write(name, IMPORT_NAMESPACE.length))
      : Buffer.concat([IMPORT_NAMESPACE, Buffer.from(name)]);
  const digest = hash('sha1', data, 'buffer');
  digest[6] = (digest[6] & 0x0f) | 0x50;
  digest[8] = (digest[8] & 0x3f) | 0x80;
  const hex = digest.subarray(0, 16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

function decodeXmlEntities(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|amp|lt|gt|quot|apos);/gi, (_whole, body: string) => {
    const lower = body.toLowerCase();
    if (lower[0] === '#') {
      const code = lower[1] === 'x' ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" } as Record<string, string>)[lower];
  });
}

/** Older files keep notes as `<note>` XML with links; the rest is plain text. */
function xmlNoteText(xml: string): string {
  const inner = xml.replace(/^\s*<note\b[^>]*>/i, '').replace(/<\/note>\s*$/i, '');
  const withLinks = inner.replace(
    /<a\b[^>]*\bhref\s*=\s*(?:"([^"]*)"|'([^']*)')[^>]*>([\s\S]*?)<\/a>/gi,
    (_whole, double: string | undefined, single: string | undefined, label: string) => {
      const address = decodeXmlEntities(double ?? single ?? '');
      const text = decodeXmlEntities(label.replace(/<[^>]*>/g, '')).trim() || address;
      const safe = safeLinkAddress(address);
      return safe
        ? `[${text.replace(/[[\]]/g, '\\$&')}](${safe.replace(/\(/g, '%28').replace(/\)/g, '%29')})`
        : `${text} (${address})`;
    },
  );
  return decodeXmlEntities(withLinks.replace(/<[^>]*>/g, ''));
}

/**
 * Notes as markdown. They are plain text in which the user may have typed
 * markdown; their single line breaks are kept as hard breaks, as the app
 * showed them (outside code fences).
 */
export function notesToMarkdown(notes: string | null | undefined): string | undefined {
  if (!notes) return undefined;
  const text = (/^\s*<note\b/i.test(notes) ? xmlNoteText(notes) : notes).replace(/\r\n?/g, '\n').trimEnd();
  if (!text.trim()) return undefined;
  const lines = text.split('\n');
  let inFence = false;
  return lines
    .map((line, i) => {
      if (/^\s*(```|~~~)/.test(line)) inFence = !inFence;
      const next = lines[i + 1];
      const breaks = !inFence && next !== undefined && line.trim() !== '' && next.trim() !== '' && !/^\s*(```|~~~)/.test(next);
      return breaks ? `${line.trimEnd()}  ` : line;
    })
    .join('\n');
}

function statusOf(code: number | null): number {
  if (code === ThingsStatus.Completed) return ObjectStatus.Completed;
  if (code === ThingsStatus.Canceled) return ObjectStatus.Canceled;
  return ObjectStatus.Unfinished;
}

const byIndex = <T extends { index: number | null }>(a: T, b: T) => (a.index ?? 0) - (b.index ?? 0);

function groupBy<T>(items: Iterable<T>, keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

interface Placement {
  parentPath: string;
  deletedBy?: ThingsTaskRow;
}

/**
 * Converts the rows of a Things 3 database into our records: areas and
 * projects at the root (each area followed by its projects), headings and
 * to-dos in their project in the app's order, loose to-dos in the Inbox or
 * Anyday, with Today, This Evening, Upcoming and Someday as scheduling
 * fields, the Logbook as statuses and the Trash as soft deletes.
 */
export function convertThings3(rows: ThingsRows, options: ConvertOptions): ConvertedRecord[] {
  const { userId, now, timeZone } = options;
  const nowText = String(now);
  const today = dayKey(dayAt(now, timeZone));
  const dayTexts = new Map<number, string>();
  const dayText = (day: Day) => {
    const key = dayKey(day);
    let text = dayTexts.get(key);
    if (text === undefined) {
      text = dayStartText(day, timeZone);
      dayTexts.set(key, text);
    }
    return text;
  };

  const tagTitles = new Map<string, { title: string; index: number }>();
  for (const tag of rows.tags) {
    const title = tag.title?.trim();
    if (tag.uuid && title) tagTitles.set(tag.uuid, { title, index: tag.index ?? 0 });
  }
  const tagsOf = (pairs: Array<[string, string]>) => {
    const found = new Map<string, Array<{ title: string; index: number }>>();
    for (const [owner, tag] of pairs) {
      const entry = tag ? tagTitles.get(tag) : undefined;
      if (!owner || !entry) continue;
      const list = found.get(owner) ?? [];
      if (!list.some((existing) => existing.title === entry.title)) list.push(entry);
      found.set(owner, list);
    }
    return (owner: string) => (found.get(owner) ?? []).sort((a, b) => a.index - b.index).map((entry) => entry.title);
  };
  const taskTags = tagsOf(rows.taskTags);
  const areaTags = tagsOf(rows.areaTags);

  // Templates of repeating to-dos are rules, not to-dos; their instances are ordinary rows.
  const live = rows.tasks.filter(
    (task) => task.uuid && (task.recurrenceRule === null || task.recurrenceRule === undefined) && !task.repeater,
  );
  const projects = new Map(live.filter((task) => task.type === ThingsType.Project).map((task) => [task.uuid, task]));
  const headings = new Map(
    live.filter((task) => task.type === ThingsType.Heading && task.project && projects.has(task.project)).map((task) => [task.uuid, task]),
  );
  const todos = live.filter((task) => task.type === ThingsType.Todo);
  const areas = rows.areas.filter((area) => area.uuid);
  const areaIds = new Set(areas.map((area) => area.uuid));

  const idOf = (kind: string, uuid: string) => importedId(userId, kind, uuid);
  const taskId = (uuid: string) => idOf('task', uuid);

  const base = (created: number | null, modified: number | null) => {
    const createdAt = timestampText(created) ?? timestampText(modified) ?? nowText;
    return {
      createdAt,
      createdBy: userId,
      updatedAt: timestampText(modified) ?? createdAt,
      updatedBy: userId,
      owner: userId,
    };
  };
  const statusFields = (task: { status: number | null; stopDate: number | null; userModificationDate: number | null }) => {
    const status = statusOf(task.status);
    if (status === ObjectStatus.Unfinished) return { status };
    return { status, statusAt: timestampText(task.stopDate) ?? timestampText(task.userModificationDate) ?? nowText };
  };
  const trashFields = (trashedBy: ThingsTaskRow | undefined) =>
    trashedBy
      ? { isDeleted: 1 as const, deletedAt: timestampText(trashedBy.userModificationDate) ?? nowText }
      : { isDeleted: 0 as const };
  const dueFields = (task: ThingsTaskRow) => {
    const due = decodeDay(task.deadline);
    return due ? { dueAt: dayText(due) } : {};
  };

  const records: ConvertedRecord[] = [];

  // Root: projects outside areas first, then each area with its projects.
  const projectsByArea = groupBy([...projects.values()].sort(byIndex), (project) =>
    project.area && areaIds.has(project.area) ? project.area : '',
  );
  let rootIndex = 0;
  const addProject = (project: ThingsTaskRow) =>
    records.push({
      id: taskId(project.uuid),
      type: ObjectType.Project,
      title: project.title ?? '',
      parentPath: 'root',
      index: rootIndex++,
      ...statusFields(project),
      tags: taskTags(project.uuid),
      ...base(project.creationDate, project.userModificationDate),
      ...trashFields(project.trashed ? project : undefined),
      ...dueFields(project),
      ...(notesToMarkdown(project.notes) ? { note: notesToMarkdown(project.notes) } : {}),
    });
  (projectsByArea.get('') ?? []).forEach(addProject);
  for (const area of [...areas].sort(byIndex)) {
    records.push({
      id: idOf('area', area.uuid),
      type: ObjectType.Area,
      title: area.title ?? '',
      parentPath: 'root',
      index: rootIndex++,
      status: ObjectStatus.Unfinished,
      tags: areaTags(area.uuid),
      ...base(null, null),
      isDeleted: 0,
    });
    (projectsByArea.get(area.uuid) ?? []).forEach(addProject);
  }

  // Where each to-do and heading sits, and what put it in the Trash.
  const trashedProject = (uuid: string | null | undefined) => {
    const project = uuid ? projects.get(uuid) : undefined;
    return project?.trashed ? project : undefined;
  };
  const placementOf = (todo: ThingsTaskRow): Placement & { container: string; heading?: ThingsTaskRow } => {
    const heading = todo.heading ? headings.get(todo.heading) : undefined;
    const projectUuid = heading?.project ?? (todo.project && projects.has(todo.project) ? todo.project : undefined);
    const deletedBy = todo.trashed ? todo : heading?.trashed ? heading : trashedProject(projectUuid);
    if (projectUuid) {
      return { parentPath: `root/${taskId(projectUuid)}`, container: projectUuid, heading, deletedBy };
    }
    if (todo.area && areaIds.has(todo.area)) {
      return { parentPath: `root/${idOf('area', todo.area)}`, container: `area:${todo.area}`, deletedBy };
    }
    const inInbox = todo.start === ThingsStart.Inbox && !decodeDay(todo.startDate);
    return { parentPath: inInbox ? 'root/#inbox' : 'root/#anyday', container: inInbox ? '#inbox' : '#anyday', deletedBy };
  };

  const placed = todos.map((todo) => ({ todo, ...placementOf(todo) }));

  // Order within each container: a project shows its to-dos without a
  // heading first, then every heading followed by its own to-dos.
  const order = new Map<string, number>();
  const containers = groupBy(placed, (entry) => entry.container);
  const headingsByProject = groupBy(headings.values(), (heading) => heading.project as string);
  const headingRecords: ConvertedRecord[] = [];
  const projectKeys = new Set([...containers.keys(), ...headingsByProject.keys()]);
  for (const key of projectKeys) {
    const byHeading = groupBy(containers.get(key) ?? [], (entry) => entry.heading?.uuid ?? '');
    let next = 0;
    const byTodoIndex = (a: (typeof placed)[number], b: (typeof placed)[number]) => byIndex(a.todo, b.todo);
    for (const entry of (byHeading.get('') ?? []).sort(byTodoIndex)) order.set(entry.todo.uuid, next++);
    for (const heading of (headingsByProject.get(key) ?? []).sort(byIndex)) {
      const project = projects.get(key);
      headingRecords.push({
        id: taskId(heading.uuid),
        type: ObjectType.Headline,
        title: heading.title ?? '',
        parentPath: `root/${taskId(key)}`,
        index: next++,
        ...statusFields(heading),
        tags: taskTags(heading.uuid),
        ...base(heading.creationDate, heading.userModificationDate),
        ...trashFields(heading.trashed ? heading : project?.trashed ? project : undefined),
      });
      for (const entry of (byHeading.get(heading.uuid) ?? []).sort(byTodoIndex)) {
        order.set(entry.todo.uuid, next++);
      }
    }
  }
  records.push(...headingRecords);

  // Scheduling: Today (This Evening as its bucket), Upcoming and Someday.
  type Schedule = { startAt: string; startAtType: number; startAtSubType: number; group: 'today' | 'upcoming' | 'someday' };
  const todayDay = dayAt(now, timeZone);
  const scheduleOf = (todo: ThingsTaskRow): Schedule | undefined => {
    const start = decodeDay(todo.startDate);
    if (start) {
      const isToday = dayKey(start) <= today;
      return {
        startAt: dayText(start),
        startAtType: StartAtType.Default,
        startAtSubType: isToday && todo.startBucket === THIS_EVENING_BUCKET ? StartAtSubType.ThisEvening : StartAtSubType.Default,
        group: isToday ? 'today' : 'upcoming',
      };
    }
    if (todo.start === ThingsStart.Someday) {
      return { startAt: dayText(todayDay), startAtType: StartAtType.Someday, startAtSubType: StartAtSubType.Default, group: 'someday' };
    }
    return undefined;
  };
  const schedules = new Map(placed.map(({ todo }) => [todo.uuid, scheduleOf(todo)]));
  const dateOrder = (group: Schedule['group']): Array<ThingsTaskRow> => {
    const members = todos.filter((todo) => schedules.get(todo.uuid)?.group === group);
    if (group === 'today') {
      return members.sort(
        (a, b) =>
          (a.startBucket ?? 0) - (b.startBucket ?? 0) ||
          (b.todayIndexReferenceDate ?? 0) - (a.todayIndexReferenceDate ?? 0) ||
          (a.todayIndex ?? 0) - (b.todayIndex ?? 0),
      );
    }
    if (group === 'upcoming') {
      return members.sort(
        (a, b) =>
          dayKey(decodeDay(a.startDate) as Day) - dayKey(decodeDay(b.startDate) as Day) ||
          (a.todayIndex ?? 0) - (b.todayIndex ?? 0) ||
          byIndex(a, b),
      );
    }
    return members.sort(byIndex);
  };
  const startAtIndex = new Map<string, number>();
  for (const group of ['today', 'upcoming', 'someday'] as const) {
    dateOrder(group).forEach((todo, position) => startAtIndex.set(todo.uuid, position));
  }

  const todoRecords = new Map<string, ConvertedRecord>();
  for (const { todo, parentPath, deletedBy } of placed) {
    const schedule = schedules.get(todo.uuid);
    const note = notesToMarkdown(todo.notes);
    const record: ConvertedRecord = {
      id: taskId(todo.uuid),
      type: ObjectType.Task,
      title: todo.title ?? '',
      parentPath,
      index: order.get(todo.uuid) ?? 0,
      ...statusFields(todo),
      tags: taskTags(todo.uuid),
      ...base(todo.creationDate, todo.userModificationDate),
      ...trashFields(deletedBy),
      ...dueFields(todo),
      ...(note ? { note } : {}),
      ...(schedule
        ? {
            startAt: schedule.startAt,
            startAtIndex: startAtIndex.get(todo.uuid) ?? 0,
            startAtType: schedule.startAtType,
            startAtSubType: schedule.startAtSubType,
          }
        : {}),
    };
    todoRecords.set(todo.uuid, record);
    records.push(record);
  }

  // Checklist items sit under their to-do's path.
  const itemsByTask = groupBy(
    rows.checklistItems.filter((item) => item.uuid && item.task && todoRecords.has(item.task)),
    (item) => item.task as string,
  );
  for (const [taskUuid, items] of itemsByTask) {
    const parent = todoRecords.get(taskUuid) as ConvertedRecord;
    items.sort(byIndex).forEach((item, position) => {
      records.push({
        id: idOf('checklist', item.uuid),
        type: ObjectType.Checklist,
        title: item.title ?? '',
        parentPath: `${parent.parentPath}/${parent.id}`,
        index: position,
        ...statusFields({ status: item.status, stopDate: item.stopDate, userModificationDate: item.userModificationDate }),
        tags: [],
        ...base(item.creationDate, item.userModificationDate),
        isDeleted: parent.isDeleted,
        ...(parent.deletedAt ? { deletedAt: parent.deletedAt } : {}),
      });
    });
  }
  return records;
}
