/*
 * Works out which ids are selected after a click, a headline expansion or a range, without
 * touching the store. `nextSelection` calls `expandSelectionWithHeadlineTasks` when asked to
 * expand, while `rangeSelection` takes a list already reduced by `openObjects` and narrows it by
 * the rules of the page. Results are plain id arrays, and two outcomes mean "leave it": the
 * `current` instance from `nextSelection` and undefined from `rangeSelection`.
 */
import { DroppableType, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { lastPathSegment, type TodoObject } from '../model/todoObject';
import { filterForDroppableType } from '../live/viewFilters';
import { isDateFilter } from './objectReducers';

/**
 * The given ids plus, for every given headline, the to-dos under it: the
 * open, non-Someday to-dos that follow it in list order up to the next
 * headline, within the parentPath of the first given object.
 */
export function expandSelectionWithHeadlineTasks(
  objects: readonly TodoObject[] | null | undefined,
  ids: readonly string[] | null | undefined,
): string[] {
  if (!objects || !ids?.length) return [];
  const result = [...ids];
  const positions = new Map<string, number>();
  objects.forEach((object, position) => {
    // Should an id occur twice, its first position counts.
    if (object.id !== undefined && !positions.has(object.id)) positions.set(object.id, position);
  });
  // The first id that the list holds sets the path for all headlines, so a headline with another
  // parent brings no to-dos of its own.
  const firstFound = ids.find((id) => positions.has(id));
  const referencePath = firstFound === undefined ? undefined : objects[positions.get(firstFound)!].parentPath;

  for (const id of ids) {
    const position = positions.get(id);
    if (position === undefined || objects[position].type !== ObjectType.Headline) continue;
    for (let i = position + 1; i < objects.length; i++) {
      const object = objects[i];
      const candidate =
        !object.isDeleted &&
        object.startAtType !== StartAtType.Someday &&
        object.status === ObjectStatus.Unfinished &&
        (object.type === ObjectType.Headline || object.type === ObjectType.Task);
      if (candidate) {
        // Tested for open candidates only: a finished or Someday object of another parent is
        // stepped over and does not end the walk.
        if (object.parentPath !== referencePath) break;
        if (object.type === ObjectType.Task) result.push(object.id);
      }
      // Outside the candidate test on purpose of order: a deleted or finished headline still ends
      // the section.
      if (object.type === ObjectType.Headline) break;
    }
  }
  // A Set keeps first-insertion order, so the given ids stay in front and the added to-dos follow.
  return [...new Set(result)];
}

export interface SetSelectedPayload {
  objects: string | readonly string[] | null | undefined;
  autoSelect?: boolean;
  autoComplete?: boolean;
}

/** The selection after `setSelected`; the current one when it stays. */
export function nextSelection(
  current: readonly string[],
  root: readonly TodoObject[] | undefined,
  { objects, autoSelect, autoComplete }: SetSelectedPayload,
): readonly string[] {
  let ids: string[] = objects === null || objects === undefined ? [] : typeof objects === 'string' ? [objects] : [...objects];
  // Runs before the `autoComplete` test, so to-dos brought in by a headline count there too.
  if (autoSelect === true) ids = expandSelectionWithHeadlineTasks(root ?? [], ids);
  ids = [...new Set(ids)];
  // One shared id is enough to keep the whole selection, so acting on one of five selected to-dos
  // leaves all five selected.
  if (autoComplete === true && ids.some((id) => current.includes(id))) return current;
  return ids;
}

/**
 * Pages whose ranges pick Someday objects. It matters only for page types that map to a date
 * filter.
 */
const somedayPageTypes = new Set<string>([
  DroppableType.AreaLater,
  DroppableType.ProjectLater,
  DroppableType.HeadlineLater,
  DroppableType.Someday,
  DroppableType.SomedayRoot,
  DroppableType.SomedayMenu,
]);

/** The objects `selectOpenRootObjects` keeps: with an id, Unfinished and not deleted. */
export function openObjects(root: readonly TodoObject[] | undefined): TodoObject[] {
  return (root ?? []).filter(
    (object) => object.id !== undefined && object.status === ObjectStatus.Unfinished && !object.isDeleted,
  );
}

function startOfTomorrow(now: number): number {
  const date = new Date(now);
  // The constructor carries a day past the month's end into the next month, and gives local
  // midnight even when a day has 23 or 25 hours.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/**
 * The ids a range selection from one object to another selects on a page,
 * or undefined when either end is not an open object (nothing changes then).
 */
export function rangeSelection(
  open: readonly TodoObject[],
  startId: string,
  endId: string,
  pageType: DroppableType | string,
  now: number = Date.now(),
): string[] | undefined {
  const start = open.findIndex((object) => object.id === startId);
  const end = open.findIndex((object) => object.id === endId);
  if (start < 0 || end < 0) return undefined;
  const byId = new Map(open.map((object) => [object.id, object]));
  // Ordering the two positions lets a range be drawn upwards as well; the result is in list order
  // either way.
  let range = open.slice(Math.min(start, end), Math.max(start, end) + 1).filter((object) => object.id);

  if (isDateFilter(filterForDroppableType(pageType))) {
    // Absent types count as Default, so on pages with a date filter an object without a schedule
    // passes as a Default one here; Today drops it below for its missing `startAt`.
    const wantedType = somedayPageTypes.has(pageType) ? StartAtType.Someday : StartAtType.Default;
    const wantedSubType = pageType === DroppableType.TodayLater ? StartAtSubType.ThisEvening : StartAtSubType.Default;
    range = range.filter(
      (object) =>
        (object.startAtType ?? StartAtType.Default) === wantedType &&
        (object.startAtSubType ?? StartAtSubType.Default) === wantedSubType,
    );
  }
  // The parent lookup removes checklist items, whose parent is a to-do. A parent missing from
  // `open` does not exclude an object.
  range = range.filter(
    (object) =>
      object.status === ObjectStatus.Unfinished &&
      !object.isDeleted &&
      byId.get(lastPathSegment(object.parentPath))?.type !== ObjectType.Task,
  );
  if (pageType === DroppableType.Today) {
    const tomorrow = startOfTomorrow(now);
    // Anything dated before tomorrow's midnight stays, including overdue to-dos.
    range = range.filter(
      (object) =>
        object.type !== ObjectType.Headline && Boolean(object.startAt) && Number.parseInt(object.startAt!, 10) < tomorrow,
    );
  }
  // Containers are taken out last, so one can still serve as an end of the range.
  return range
    .filter((object) => object.type !== ObjectType.Project && object.type !== ObjectType.List && object.type !== ObjectType.Area)
    .map((object) => object.id);
}
