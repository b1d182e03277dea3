import dayjs from 'dayjs';
import { ListFilter, ObjectStatus, ObjectType } from '../../data/model/enums';
import { startLabel } from '../../data/model/dates';
import { objectPath, type TodoObject } from '../../data/model/todoObject';
import type { TranslateFunction } from '../../data/model/translate';
import { filterByListType } from '../../data/live/viewFilters';

/** The line marks of the plain-text task format; each ends in the one blank before the title. */
export const TASK_MARKS = {
  open: '- [ ] ',
  completed: '- [x] ',
  canceled: '- [~] ',
  headline: '## ',
} as const;

export interface ParsedTaskLine {
  type: ObjectType;
  status: ObjectStatus;
  /** Set for a completed or canceled line: the time it was read. */
  statusAt?: string;
  /** What follows the marks, uncleaned. */
  title: string;
}

type LineObject = Pick<TodoObject, 'status' | 'type' | 'title'>;

/** One object as one line: its mark and its title. */
export function formatTaskLine(object: LineObject): string {
  let mark: string = TASK_MARKS.open;
  if (object.status === ObjectStatus.Completed) mark = TASK_MARKS.completed;
  else if (object.status === ObjectStatus.Canceled) mark = TASK_MARKS.canceled;
  else if (object.type === ObjectType.Headline) mark = TASK_MARKS.headline;
  return `${mark}${object.title ?? ''}`;
}

/** A line of a checklist or of a document's plain lists: to-do marks only. */
function formatItemLine(object: LineObject): string {
  return formatTaskLine({ ...object, type: ObjectType.Task });
}

/**
 * Reads one line. The tests run in a fixed order, each on what the ones
 * before left, so "## - [x] Milk" is a completed to-do and not a headline.
 * Marks count only at the very start of the line.
 */
export function parseTaskLine(line: string, now: number = Date.now()): ParsedTaskLine {
  const parsed: ParsedTaskLine = { type: ObjectType.Task, status: ObjectStatus.Unfinished, title: line };
  if (parsed.title.startsWith(TASK_MARKS.headline)) {
    parsed.type = ObjectType.Headline;
    parsed.title = parsed.title.slice(TASK_MARKS.headline.length);
  }
  if (parsed.title.startsWith(TASK_MARKS.open)) {
    parsed.type = ObjectType.Task;
    parsed.title = parsed.title.slice(TASK_MARKS.open.length);
  }
  if (parsed.title.startsWith(TASK_MARKS.canceled)) {
    parsed.type = ObjectType.Task;
    parsed.status = ObjectStatus.Canceled;
    parsed.statusAt = String(now);
    parsed.title = parsed.title.slice(TASK_MARKS.canceled.length);
  }
  if (parsed.title.startsWith(TASK_MARKS.completed)) {
    parsed.type = ObjectType.Task;
    parsed.status = ObjectStatus.Completed;
    parsed.statusAt = String(now);
    parsed.title = parsed.title.slice(TASK_MARKS.completed.length);
  }
  return parsed;
}

/** The non-empty lines of a pasted text, last first; a line that is only "\r" is no line. */
export function pastedLinesLastFirst(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => line !== '' && line !== '\r')
    .reverse();
}

type DatedObject = Pick<TodoObject, 'tags' | 'startAt' | 'startAtType' | 'startAtSubType' | 'dueAt'>;

/** The "Tags", "When" and "Deadline" tail lines of a shared document, each only when the object has the value. */
function tailLines(object: DatedObject, t: TranslateFunction, language: string): string {
  let text = '';
  if (object.tags && object.tags.length > 0) text += `\n${t('Tags')}: ${object.tags.join(',')}`;
  const when = object.startAt ? startLabel(object, t) : '';
  if (when) text += `\n${t('When')}: ${when}`;
  if (object.dueAt) {
    const due = dayjs(Number(object.dueAt));
    if (due.isValid()) text += `\n${t('Deadline')}: ${due.locale(language).format('ddd, DD MMM')}`;
  }
  return text;
}

export interface ShareTextContext {
  t: TranslateFunction;
  /** The interface language, for the deadline's day and month names. */
  language: string;
  /** The address the "Link" line carries. */
  link: string;
}

/**
 * A project or list as text: title, notes, its Default and Later lists
 * from the open view's objects, the tail lines and the link.
 */
export function shareProjectText(
  project: TodoObject,
  viewObjects: readonly TodoObject[],
  notes: string,
  { t, language, link }: ShareTextContext,
): string {
  const path = objectPath(project);
  const defaultLines = filterByListType(viewObjects, ListFilter.Default, path).map(formatTaskLine);
  const laterLines = filterByListType(viewObjects, ListFilter.Later, path).map(formatTaskLine);
  return (
    `${project.title ?? ''}` +
    `\n\n${notes}\n\n` +
    `${defaultLines.join('\n')}\n${laterLines.join('\n')}\n` +
    tailLines(project, t, language) +
    `\n\n${t('Link')}: ${link}`
  );
}

/** A to-do as text: title, notes, checklist, its workflow status and the tail lines, and its link. */
export function shareTaskText(
  task: TodoObject,
  checklist: readonly TodoObject[],
  notes: string,
  statusName: string | undefined,
  { t, language, link }: ShareTextContext,
): string {
  let text = `${task.title ?? ''}\n\n${notes}\n\n${checklist.map(formatItemLine).join('\n')}`;
  if (statusName) text += `\n${t('Status')}: ${t(statusName)}`;
  return `${text}${tailLines(task, t, language)}\n\n${t('Link')}: ${link}`;
}

const isTodo = (object: TodoObject) => object.type === ObjectType.Task;

/**
 * An area as text: one line per project or list that follows it in the
 * view's list (up to the next area) with its open and total to-do counts,
 * then its own Default and Later lists, the tail lines and the link.
 */
export function shareAreaText(
  area: TodoObject,
  viewObjects: readonly TodoObject[],
  { t, language, link }: ShareTextContext,
  taskCounts?: ReadonlyMap<string, { unfinished: number; total: number }>,
): string {
  const start = viewObjects.findIndex((object) => object.id === area.id);
  const containers: TodoObject[] = [];
  for (let i = start + 1; start >= 0 && i < viewObjects.length; i++) {
    const object = viewObjects[i];
    if (object.type === ObjectType.Area) break;
    if (object.type === ObjectType.Project || object.type === ObjectType.List) containers.push(object);
  }
  const containerLines = containers
    .map((container) => {
      // The area's view does not hold its projects' to-dos: the caller counts them in the database.
      const counted = taskCounts?.get(container.id);
      if (counted) return `${formatItemLine(container)} (${counted.unfinished}/${counted.total})\n`;
      const todos = viewObjects.filter((object) => object.parentPath === objectPath(container) && isTodo(object));
      const open = todos.filter((object) => object.status === ObjectStatus.Unfinished).length;
      return `${formatItemLine(container)} (${open}/${todos.length})\n`;
    })
    .join('');
  const path = objectPath(area);
  const defaultLines = filterByListType(viewObjects, ListFilter.Default, path).map(formatItemLine);
  const laterLines = filterByListType(viewObjects, ListFilter.Later, path).map(formatItemLine);
  return (
    `${area.title ?? ''}\n\n` +
    containerLines +
    `${defaultLines.join('\n')}\n${laterLines.join('\n')}\n` +
    tailLines(area, t, language) +
    `\n\n${t('Link')}: ${link}`
  );
}
