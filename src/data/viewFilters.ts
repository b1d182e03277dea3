/*
 * Cuts the lists a page shows out of one flat array of objects. `filterByListType` first narrows
 * by parent path, then applies the rule and order of the chosen filter, and last drops deleted and
 * hidden objects. The date rules share day bounds worked out from a single "now", and the evening
 * rule moves to-dos between lists at a fixed hour. A separate map translates droppable types into
 * these filters.
 */
import { DroppableType, ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType, eveningHour } from './enums';
import type { TodoObject } from './todoObject';

/**
 * The list filters: every list a page shows is cut out of the store's flat
 * object list by `filterByListType`. Pure; the current time and the signed-in
 * user come in through `context` so that reducers can stay deterministic.
 */
export interface FilterContext {
  /** Epoch milliseconds taken as "now"; the current time when absent. */
  now?: number;
  /** The signed-in user's id (the Trash shows only what he owns). */
  userId?: string;
}

/**
 * Local midnights in epoch milliseconds, used as half-open ranges: a time equal to
 * `startOfTomorrow` already belongs to tomorrow.
 */
interface DayBounds {
  startOfToday: number;
  startOfTomorrow: number;
  startOfDayAfterTomorrow: number;
  hour: number;
}

function dayBounds(now: number): DayBounds {
  const date = new Date(now);
  const startOfToday = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  // Counting up the calendar day instead of adding 24 hours keeps the bound at midnight when the
  // clocks change. `Date` rolls over by itself, so day 31 plus 1 becomes the first of the next
  // month.
  const startOfTomorrow = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
  const startOfDayAfterTomorrow = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 2).getTime();
  return { startOfToday, startOfTomorrow, startOfDayAfterTomorrow, hour: date.getHours() };
}

/**
 * Reads `startAt` as epoch milliseconds in text form. Missing, empty or unreadable values all give
 * `undefined`, which callers treat as "no date" rather than as time 0.
 */
function startTime(object: TodoObject): number | undefined {
  if (object.startAt === undefined || object.startAt === null || object.startAt === '') return undefined;
  const time = Number.parseInt(String(object.startAt), 10);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Overdue objects count as today. An undated object fails both this check and `datedAfterToday`,
 * so one is not the negation of the other.
 */
function datedTodayOrEarlier(object: TodoObject, days: DayBounds): boolean {
  const time = startTime(object);
  return time !== undefined && time < days.startOfTomorrow;
}

function datedAfterToday(object: TodoObject, days: DayBounds): boolean {
  const time = startTime(object);
  return time !== undefined && time >= days.startOfTomorrow;
}

/** A This Evening to-do of the current evening: dated today before 18:00, or tomorrow from 18:00 on. */
export function isThisEveningAt(object: TodoObject, now: number): boolean {
  if (object.startAtSubType !== StartAtSubType.ThisEvening) return false;
  const time = startTime(object);
  if (time === undefined) return false;
  const days = dayBounds(now);
  const today = time >= days.startOfToday && time < days.startOfTomorrow;
  const tomorrow = time >= days.startOfTomorrow && time < days.startOfDayAfterTomorrow;
  // With the evening at 18, a to-do dated today matches at 17:59 (hour 17) and stops at 18:00,
  // when those dated tomorrow begin to match. One dated yesterday is in neither range and never
  // matches.
  return (today && days.hour < eveningHour) || (tomorrow && days.hour >= eveningHour);
}

/**
 * A missing index counts as 0. The sort is stable, so equal indexes keep the order of the incoming
 * list.
 */
const byStartAtIndex = (a: TodoObject, b: TodoObject) => (a.startAtIndex ?? 0) - (b.startAtIndex ?? 0);
/**
 * The final `|| 0` turns unreadable text, which `Number` makes NaN, into 0; a NaN from the
 * comparator would leave the order undefined.
 */
const statusTime = (object: TodoObject) => Number(object.statusAt ?? 0) || 0;
const byStatusAtNewestFirst = (a: TodoObject, b: TodoObject) => statusTime(b) - statusTime(a);

const isUnfinished = (object: TodoObject) => object.status === ObjectStatus.Unfinished;
const isTask = (object: TodoObject) => object.type === ObjectType.Task;
const isTaskOrHeadline = (object: TodoObject) => object.type === ObjectType.Task || object.type === ObjectType.Headline;
const isLoggable = (object: TodoObject) =>
  object.type === ObjectType.Task ||
  object.type === ObjectType.Headline ||
  object.type === ObjectType.Project ||
  object.type === ObjectType.List;

/**
 * Excluding only the current evening means that a This Evening to-do dated today appears here from
 * 18:00 on, and an overdue one at any hour. A missing `startAtType` counts as Default.
 */
function todayCondition(object: TodoObject, days: DayBounds, now: number): boolean {
  return (
    isTask(object) &&
    isUnfinished(object) &&
    datedTodayOrEarlier(object, days) &&
    (object.startAtType ?? StartAtType.Default) === StartAtType.Default &&
    !isThisEveningAt(object, now)
  );
}

/**
 * Needs a start date of today or earlier: a Someday to-do that is undated or dated later fails
 * here, although the Later filter would take it.
 */
function somedayCondition(object: TodoObject, days: DayBounds): boolean {
  return (
    isTask(object) &&
    isUnfinished(object) &&
    datedTodayOrEarlier(object, days) &&
    object.startAtType === StartAtType.Someday &&
    (object.startAtSubType ?? StartAtSubType.Default) === StartAtSubType.Default
  );
}

/**
 * The objects of one list: those under `parentPath` (when given; This
 * Evening spans containers) that the filter keeps, in the filter's order.
 */
export function filterByListType(
  objects: readonly TodoObject[] | null | undefined,
  filter: ListFilter | null | undefined = ListFilter.Default,
  parentPath?: string | null,
  tag?: string | null,
  context: FilterContext = {},
): TodoObject[] {
  if (!objects) return [];
  // The parameter default covers only `undefined`; this also turns `null` into the Default filter.
  const kind = filter || ListFilter.Default;
  // Read once, so that the day bounds and the evening check cannot fall on different sides of
  // midnight or 18:00.
  const now = context.now ?? Date.now();
  const days = dayBounds(now);
  // Both branches make a new array, so the sorts below never reorder the caller's list. The path
  // must match exactly: 'root/p' finds direct children, not those under 'root/p/t'.
  let list =
    parentPath !== undefined && parentPath !== null && kind !== ListFilter.TodayLater
      ? objects.filter((object) => object.parentPath === parentPath)
      : objects.slice();

  switch (kind) {
    // Dates play no part here, so to-dos planned for later stay in the list; only Someday ones are
    // left out. The incoming order is kept.
    case ListFilter.Default:
      list = list.filter(
        (object) => isTaskOrHeadline(object) && isUnfinished(object) && object.startAtType !== StartAtType.Someday,
      );
      break;
    case ListFilter.Later:
      list = list
        .filter((object) => isTask(object) && isUnfinished(object) && object.startAtType === StartAtType.Someday)
        .sort(byStartAtIndex);
      break;
    case ListFilter.Logged:
      list = list
        .filter(
          (object) =>
            isLoggable(object) &&
            (object.status === ObjectStatus.Completed || object.status === ObjectStatus.Canceled),
        )
        .sort(byStatusAtNewestFirst);
      break;
    // A This Evening to-do dated tomorrow is left out by the subtype check; from 18:00 on it shows
    // under TodayLater.
    case ListFilter.Upcoming:
      list = list
        .filter(
          (object) =>
            isTask(object) &&
            isUnfinished(object) &&
            datedAfterToday(object, days) &&
            (object.startAtType ?? StartAtType.Default) === StartAtType.Default &&
            (object.startAtSubType ?? StartAtSubType.Default) === StartAtSubType.Default,
        )
        .sort(byStartAtIndex);
      break;
    // Both filters give the same flat list; no grouping happens here.
    case ListFilter.Today:
    case ListFilter.TodayGrouped:
      list = list.filter((object) => todayCondition(object, days, now)).sort(byStartAtIndex);
      break;
    // The fixed container applies on top of `parentPath`, so passing a different path gives an
    // empty list.
    case ListFilter.TodayRoot:
      list = list
        .filter((object) => todayCondition(object, days, now) && object.parentPath === 'root/#anyday')
        .sort(byStartAtIndex);
      break;
    // The parent path was skipped above for this filter, so evening to-dos of all containers come
    // together.
    case ListFilter.TodayLater:
      list = list
        .filter((object) => {
          const time = startTime(object);
          return (
            isTask(object) &&
            isUnfinished(object) &&
            time !== undefined &&
            time < days.startOfDayAfterTomorrow &&
            (object.startAtType ?? StartAtType.Default) === StartAtType.Default &&
            object.startAtSubType === StartAtSubType.ThisEvening &&
            isThisEveningAt(object, now)
          );
        })
        .sort(byStartAtIndex);
      break;
    case ListFilter.Someday:
      list = list.filter((object) => somedayCondition(object, days)).sort(byStartAtIndex);
      break;
    case ListFilter.SomedayRoot:
      list = list
        .filter((object) => somedayCondition(object, days) && object.parentPath === 'root/#anyday')
        .sort(byStartAtIndex);
      break;
    // For tasks, the negated part is what `somedayCondition` accepts, so a Someday task that is
    // undated or dated in the future still appears here.
    case ListFilter.Anyday:
      list = list.filter(
        (object) =>
          isTaskOrHeadline(object) &&
          isUnfinished(object) &&
          !(
            datedTodayOrEarlier(object, days) &&
            object.startAtType === StartAtType.Someday &&
            (object.startAtSubType ?? StartAtSubType.Default) === StartAtSubType.Default
          ),
      );
      break;
    // Wider than Logged: it takes whatever status is neither Unfinished nor Hidden, instead of
    // naming Completed and Canceled.
    case ListFilter.Logbook:
      list = list
        .filter(
          (object) =>
            isLoggable(object) &&
            object.status !== ObjectStatus.Unfinished &&
            object.status !== ObjectStatus.Hidden &&
            !object.isDeleted,
        )
        .sort(byStatusAtNewestFirst);
      break;
    case ListFilter.Trash:
      // Without the check for a missing owner, an absent `userId` would equal an absent `owner`,
      // and ownerless objects would show up for nobody in particular.
      list = list.filter(
        (object) => Boolean(object.isDeleted) && object.owner !== undefined && object.owner === context.userId,
      );
      break;
    case ListFilter.Search:
      list = list.filter((object) => !object.isDeleted && isUnfinished(object));
      break;
    case ListFilter.Tags: {
      // Only the objects' tags are lowered before comparing, so `tag` must arrive in lower case:
      // 'home' finds 'Home'. Without a tag, each unfinished object that is not deleted stays.
      const wanted = tag ?? undefined;
      list = list.filter(
        (object) =>
          !object.isDeleted &&
          isUnfinished(object) &&
          (wanted === undefined ||
            wanted === '' ||
            (object.inheritedTags ?? []).some((candidate) => candidate.toLowerCase() === wanted)),
      );
      break;
    }
    // These add no rule of their own; only the parent path and the final checks below narrow them.
    case ListFilter.Checklist:
    case ListFilter.None:
      break;
  }

  // Trash consists of deleted objects, so this step would empty it. Search and Tags have already
  // removed theirs.
  if (kind !== ListFilter.Trash && kind !== ListFilter.Search && kind !== ListFilter.Tags) {
    list = list.filter((object) => !object.isDeleted);
  }
  // Runs for each filter, because some of them, such as Trash and None, do not look at the status
  // themselves.
  return list.filter((object) => object.status !== ObjectStatus.Hidden);
}

/**
 * Several types share one filter, as with the first group, which all show the Default list. `as
 * const` makes each mapped pair a tuple, which the `Map` constructor needs for its types.
 */
const droppableFilters: ReadonlyMap<string, ListFilter> = new Map<string, ListFilter>([
  ...[
    DroppableType.Root,
    DroppableType.RootRootProject,
    DroppableType.Project,
    DroppableType.ProjectRoot,
    DroppableType.ProjectMenu,
    DroppableType.ListMenu,
    DroppableType.Area,
    DroppableType.AreaRoot,
    DroppableType.AreaMenu,
    DroppableType.Inbox,
    DroppableType.InboxRoot,
    DroppableType.Task,
  ].map((type) => [type, ListFilter.Default] as const),
  [DroppableType.ProjectLater, ListFilter.Later],
  [DroppableType.AreaLater, ListFilter.Later],
  [DroppableType.ProjectLogged, ListFilter.Logged],
  [DroppableType.AreaLogged, ListFilter.Logged],
  [DroppableType.Logged, ListFilter.Logged],
  [DroppableType.Today, ListFilter.Today],
  [DroppableType.TodayGrouped, ListFilter.TodayGrouped],
  [DroppableType.TodayProject, ListFilter.TodayGrouped],
  [DroppableType.TodayLater, ListFilter.TodayLater],
  [DroppableType.TodayRoot, ListFilter.TodayRoot],
  [DroppableType.TodayMenu, ListFilter.TodayRoot],
  [DroppableType.Upcoming, ListFilter.Upcoming],
  [DroppableType.Date, ListFilter.Upcoming],
  [DroppableType.Anyday, ListFilter.Anyday],
  [DroppableType.AnydayRoot, ListFilter.Anyday],
  [DroppableType.Someday, ListFilter.Someday],
  [DroppableType.SomedayRoot, ListFilter.SomedayRoot],
  [DroppableType.Logbook, ListFilter.Logbook],
  [DroppableType.Trash, ListFilter.Trash],
  [DroppableType.Checklist, ListFilter.Checklist],
  [DroppableType.AddToDo, ListFilter.None],
  [DroppableType.None, ListFilter.None],
  [DroppableType.NoDrop, ListFilter.None],
  [DroppableType.Search, ListFilter.Search],
  [DroppableType.Tags, ListFilter.Tags],
]);

/** The filter that lists of a droppable type show; none for the types without a list of their own. */
export function filterForDroppableType(type: string | null | undefined): ListFilter | undefined {
  // A type without an entry gives `undefined`. Handed on to `filterByListType` as it is, that
  // would select the Default filter, so callers must tell the two cases apart.
  return droppableFilters.get(type ?? '');
}
