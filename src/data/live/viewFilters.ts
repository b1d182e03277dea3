import type { StartAtIndexRow } from '../database/appDatabase';
import { DroppableType, ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType, eveningHour } from '../model/enums';
import type { TodoObject } from '../model/todoObject';

/**
 * The list filters: every list a page shows is cut out of the store's flat
 * object list by `filterByListType`. Pure; the current time and the signed-in
 * user come in through `context` so that reducers can stay deterministic.
 */
export interface FilterContext {
  /** Epoch milliseconds taken as "now"; the current time when absent. */
  now?: number;
  /** The signed-in user's id (the Trash shows only what he owns); the registered source's when absent. */
  userId?: string;
}

let signedInUser: () => string | undefined = () => undefined;

/**
 * Names where the filters learn the signed-in user when a caller gives
 * none. The data layer registers the sync client's user; the filters
 * themselves stay free of the database.
 */
export function setSignedInUserSource(source: () => string | undefined): void {
  signedInUser = source;
}

const knownFilters = new Set<string>(Object.values(ListFilter));

interface DayBounds {
  startOfToday: number;
  startOfTomorrow: number;
  startOfDayAfterTomorrow: number;
  hour: number;
}

function dayBounds(now: number): DayBounds {
  const date = new Date(now);
  const startOfToday = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const startOfTomorrow = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
  const startOfDayAfterTomorrow = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 2).getTime();
  return { startOfToday, startOfTomorrow, startOfDayAfterTomorrow, hour: date.getHours() };
}

function startTime(object: TodoObject): number | undefined {
  if (object.startAt === undefined || object.startAt === null || object.startAt === '') return undefined;
  const time = Number.parseInt(String(object.startAt), 10);
  return Number.isNaN(time) ? undefined : time;
}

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
  return (today && days.hour < eveningHour) || (tomorrow && days.hour >= eveningHour);
}

const byStartAtIndex = (a: TodoObject, b: TodoObject) => (a.startAtIndex ?? 0) - (b.startAtIndex ?? 0);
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

function todayCondition(object: TodoObject, days: DayBounds, now: number): boolean {
  return (
    isTask(object) &&
    isUnfinished(object) &&
    datedTodayOrEarlier(object, days) &&
    (object.startAtType ?? StartAtType.Default) === StartAtType.Default &&
    !isThisEveningAt(object, now)
  );
}

function somedayCondition(object: TodoObject, days: DayBounds): boolean {
  return (
    isTask(object) &&
    isUnfinished(object) &&
    datedTodayOrEarlier(object, days) &&
    object.startAtType === StartAtType.Someday &&
    (object.startAtSubType ?? StartAtSubType.Default) === StartAtSubType.Default
  );
}

type Condition = (object: TodoObject) => boolean;

/** Whether the title, lower-cased and trimmed, contains the (lower-cased) text. */
export const titleContains = (object: TodoObject, text: string) => (object.title ?? '').toLowerCase().trim().includes(text);
/** Whether a search token of the notes, lower-cased, contains the (lower-cased) text. */
export const tokenContains = (object: TodoObject, text: string) =>
  Array.isArray(object.fullTextIndex) && object.fullTextIndex.some((token) => String(token).toLowerCase().includes(text));

function filterCondition(kind: ListFilter, days: DayBounds, now: number, term: string | null | undefined, userId: string | undefined): Condition {
  switch (kind) {
    case ListFilter.Default:
      return (object) => isTaskOrHeadline(object) && isUnfinished(object) && object.startAtType !== StartAtType.Someday;
    case ListFilter.Later:
      return (object) => isTask(object) && isUnfinished(object) && object.startAtType === StartAtType.Someday;
    case ListFilter.Logged:
      return (object) =>
        isLoggable(object) && (object.status === ObjectStatus.Completed || object.status === ObjectStatus.Canceled);
    case ListFilter.Upcoming:
      return (object) =>
        isTask(object) &&
        isUnfinished(object) &&
        datedAfterToday(object, days) &&
        (object.startAtType ?? StartAtType.Default) === StartAtType.Default &&
        (object.startAtSubType ?? StartAtSubType.Default) === StartAtSubType.Default;
    case ListFilter.Today:
    case ListFilter.TodayGrouped:
      return (object) => todayCondition(object, days, now);
    case ListFilter.TodayRoot:
      return (object) => todayCondition(object, days, now) && object.parentPath === 'root/#anyday';
    case ListFilter.TodayLater:
      return (object) => {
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
      };
    case ListFilter.Someday:
      return (object) => somedayCondition(object, days);
    case ListFilter.SomedayRoot:
      return (object) => somedayCondition(object, days) && object.parentPath === 'root/#anyday';
    case ListFilter.Anyday:
      return (object) =>
        isTaskOrHeadline(object) &&
        isUnfinished(object) &&
        !(
          datedTodayOrEarlier(object, days) &&
          object.startAtType === StartAtType.Someday &&
          (object.startAtSubType ?? StartAtSubType.Default) === StartAtSubType.Default
        );
    case ListFilter.Logbook:
      return (object) =>
        isLoggable(object) &&
        object.status !== ObjectStatus.Unfinished &&
        object.status !== ObjectStatus.Hidden &&
        !object.isDeleted;
    case ListFilter.Trash:
      return (object) => Boolean(object.isDeleted) && object.owner !== undefined && object.owner === userId;
    case ListFilter.Search: {
      // Without a text the filter keeps what the search read; a blank text matches nothing.
      const text = term === undefined || term === null ? undefined : term.toLowerCase().trim();
      return (object) =>
        !object.isDeleted &&
        isUnfinished(object) &&
        (text === undefined || (text !== '' && (titleContains(object, text) || tokenContains(object, text))));
    }
    case ListFilter.Tags: {
      const wanted = term ?? undefined;
      return (object) =>
        !object.isDeleted &&
        isUnfinished(object) &&
        (wanted === undefined || wanted === '' || (object.inheritedTags ?? []).some((candidate) => candidate.toLowerCase() === wanted));
    }
    case ListFilter.Checklist:
    case ListFilter.None:
      return () => true;
  }
}

function filterOrder(kind: ListFilter): ((a: TodoObject, b: TodoObject) => number) | undefined {
  switch (kind) {
    case ListFilter.Later:
    case ListFilter.Upcoming:
    case ListFilter.Today:
    case ListFilter.TodayGrouped:
    case ListFilter.TodayRoot:
    case ListFilter.TodayLater:
    case ListFilter.Someday:
    case ListFilter.SomedayRoot:
      return byStartAtIndex;
    case ListFilter.Logged:
    case ListFilter.Logbook:
      return byStatusAtNewestFirst;
    default:
      return undefined;
  }
}

/**
 * Whether an object belongs to a list: under `parentPath` (when given;
 * This Evening spans containers), kept by the filter, not deleted (except
 * in Trash, Search and Tags) and never hidden.
 */
export function listTypeCondition(
  filter: ListFilter | null | undefined = ListFilter.Default,
  parentPath?: string | null,
  term?: string | null,
  context: FilterContext = {},
): Condition {
  // A value that names no filter lists what the default filter lists.
  const kind = filter && knownFilters.has(filter) ? filter : ListFilter.Default;
  const now = context.now ?? Date.now();
  const condition = filterCondition(kind, dayBounds(now), now, term, context.userId ?? signedInUser());
  const byPath = parentPath !== undefined && parentPath !== null && kind !== ListFilter.TodayLater;
  const keepsDeleted = kind === ListFilter.Trash || kind === ListFilter.Search || kind === ListFilter.Tags;
  return (object) =>
    (!byPath || object.parentPath === parentPath) &&
    condition(object) &&
    (keepsDeleted || !object.isDeleted) &&
    object.status !== ObjectStatus.Hidden;
}

/**
 * The objects of one list: those under `parentPath` (when given; This
 * Evening spans containers) that the filter keeps, in the filter's order.
 */
export function filterByListType(
  objects: readonly TodoObject[] | null | undefined,
  filter: ListFilter | null | undefined = ListFilter.Default,
  parentPath?: string | null,
  term?: string | null,
  context: FilterContext = {},
): TodoObject[] {
  if (!objects) return [];
  const list = objects.filter(listTypeCondition(filter, parentPath, term, context));
  const order = filterOrder(filter && knownFilters.has(filter) ? filter : ListFilter.Default);
  return order ? list.sort(order) : list;
}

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
  return droppableFilters.get(type ?? '');
}

const orderOf = (value: number | undefined) => (typeof value === 'number' && !Number.isNaN(value) ? value : 0);
const timeOf = (value: string | number | undefined) => Number(value ?? 0) || 0;
const byIndex = (a: TodoObject, b: TodoObject) => orderOf(a.index) - orderOf(b.index);
const byStartAtIndexOrder = (a: TodoObject, b: TodoObject) => orderOf(a.startAtIndex) - orderOf(b.startAtIndex);

/** The scheduling rows by their id ("#" and the object id). */
export type ScheduleLookup = ReadonlyMap<string, StartAtIndexRow>;

export function scheduleLookup(rows: readonly StartAtIndexRow[]): ScheduleLookup {
  const lookup = new Map<string, StartAtIndexRow>();
  for (const row of rows) if (row && typeof row.id === 'string') lookup.set(row.id, row);
  return lookup;
}

const isMenuContainer = (type: ObjectType) => type === ObjectType.Project || type === ObjectType.List;

/**
 * A copy of the object with its scheduling view fields from its row. A
 * shared project or list (another user's realm) takes index 0: its place
 * in the sidebar comes from the user's private index.
 */
export function withStartAt(
  object: TodoObject,
  rows: ScheduleLookup | readonly StartAtIndexRow[],
  userId: string | undefined,
): TodoObject {
  const lookup = rows instanceof Map ? rows : scheduleLookup(rows as readonly StartAtIndexRow[]);
  const row = lookup.get(`#${object.id}`);
  const copy: TodoObject = { ...object };
  copy.startAtIndex = row && row.index !== undefined && row.index !== null ? row.index : -1;
  if (row && row.startAt !== undefined && row.startAt !== null && row.startAt !== '') copy.startAt = row.startAt;
  else delete copy.startAt;
  copy.startAtType = row?.type ? row.type : StartAtType.Default;
  copy.startAtSubType = row?.subType ? row.subType : StartAtSubType.Default;
  if (row?.reminder) copy.startAtReminder = row.reminder;
  else delete copy.startAtReminder;
  if (isMenuContainer(object.type) && object.realmId && object.realmId !== userId) copy.index = 0;
  return copy;
}

/** Objects by id; the first of several with one id counts. */
export type ObjectLookup = ReadonlyMap<string, TodoObject>;

export function objectLookup(objects: readonly TodoObject[]): ObjectLookup {
  const lookup = new Map<string, TodoObject>();
  for (const object of objects) if (object && !lookup.has(object.id)) lookup.set(object.id, object);
  return lookup;
}

/**
 * A copy with the tags it inherits (its own, the extra ones, and those of
 * every object on its path that it does not carry itself; duplicates kept),
 * its headline and, by the container's type, its project or area.
 */
export function withInheritedTags(
  object: TodoObject,
  lookupObjects: ObjectLookup | readonly TodoObject[],
  extraTags: readonly string[],
  containerType: ObjectType | undefined,
  headlineMarker: string | undefined,
): TodoObject {
  const lookup = lookupObjects instanceof Map ? lookupObjects : objectLookup(lookupObjects as readonly TodoObject[]);
  const own = object.tags ?? [];
  const tags = [...own, ...extraTags];
  for (const segment of (object.parentPath ?? '').split('/')) {
    const holder = lookup.get(segment);
    for (const tag of holder?.tags ?? []) if (!own.includes(tag)) tags.push(tag);
  }
  tags.sort((a, b) => a.localeCompare(b));
  const copy: TodoObject = { ...object, inheritedTags: tags };
  const parentId = (object.parentPath ?? '').slice((object.parentPath ?? '').lastIndexOf('/') + 1);
  if (containerType === ObjectType.Project || containerType === ObjectType.List) copy.projectId = parentId;
  else if (containerType === ObjectType.Area) copy.areaId = parentId;
  if (headlineMarker) copy.headlineId = headlineMarker;
  else delete copy.headlineId;
  return copy;
}

function groupByParentPath(objects: readonly TodoObject[]): Map<string, TodoObject[]> {
  const groups = new Map<string, TodoObject[]>();
  for (const object of objects) {
    const group = groups.get(object.parentPath);
    if (group) group.push(object);
    else groups.set(object.parentPath, [object]);
  }
  return groups;
}

interface InheritedTagsEntry {
  input: TodoObject;
  extraTags: readonly string[];
  containerType: ObjectType;
  headline: string | undefined;
  /** The tag lists of the objects on the path; copies of a container share its list. */
  pathTags: readonly (readonly string[] | undefined)[];
  value: TodoObject;
  /** The computation that last used the entry. */
  round: number;
}

/** Earlier results of `buildChildObjects` by object id, reused while nothing they depend on changed. */
export interface InheritedTagsMemo {
  entries: Map<string, InheritedTagsEntry>;
  round: number;
}

export function createInheritedTagsMemo(): InheritedTagsMemo {
  return { entries: new Map(), round: 0 };
}

function sameLists(a: readonly (readonly string[] | undefined)[], b: readonly (readonly string[] | undefined)[]): boolean {
  return a.length === b.length && a.every((list, i) => list === b[i]);
}

const NO_TAGS: readonly string[] = [];

/**
 * The view objects that lie directly in one of the containers, container by
 * container in sidebar order, each with its inherited tags, headline and
 * container. Projects and lists after an area belong to that area.
 */
export function buildChildObjects(
  containers: readonly TodoObject[],
  viewObjects: readonly TodoObject[],
  sortByStartAtIndex: boolean,
  lookupObjects: readonly TodoObject[],
  memo?: InheritedTagsMemo,
): TodoObject[] {
  const lookup = objectLookup(lookupObjects);
  const byPath = groupByParentPath(viewObjects);
  const result: TodoObject[] = [];
  const round = memo ? ++memo.round : 0;
  let areaTags: readonly string[] = NO_TAGS;
  for (const container of [...containers].sort(byIndex)) {
    if (container.type === ObjectType.Area) areaTags = container.tags ?? NO_TAGS;
    const path = `${container.parentPath}/${container.id}`;
    const children = byPath.get(path);
    if (!children) continue;
    const ordered = [...children].sort(sortByStartAtIndex ? byStartAtIndexOrder : byIndex);
    // Every child of the container has this path, so its holders are the same.
    const pathTags: readonly (readonly string[] | undefined)[] = memo ? path.split('/').map((segment) => lookup.get(segment)?.tags) : [];
    let headline: string | undefined;
    for (const child of ordered) {
      if (child.type === ObjectType.Headline) headline = child.id;
      if (!memo) {
        result.push(withInheritedTags(child, lookup, areaTags, container.type, headline));
        continue;
      }
      const known = memo.entries.get(child.id);
      const reusable =
        known !== undefined &&
        known.input === child &&
        known.extraTags === areaTags &&
        known.containerType === container.type &&
        known.headline === headline &&
        sameLists(known.pathTags, pathTags);
      const entry: InheritedTagsEntry = reusable
        ? known
        : { input: child, extraTags: areaTags, containerType: container.type, headline, pathTags, value: withInheritedTags(child, lookup, areaTags, container.type, headline), round };
      if (!reusable) memo.entries.set(child.id, entry);
      entry.round = round;
      result.push(entry.value);
    }
  }
  if (memo && memo.entries.size > 2 * result.length + 100) {
    for (const [id, entry] of memo.entries) if (entry.round !== round) memo.entries.delete(id);
  }
  return result;
}

export interface GroupFlags {
  isToday?: boolean;
  isSomeday?: boolean;
  isUpcoming?: boolean;
  isTrash?: boolean;
  isLogbook?: boolean;
}

function groupOrder(flags: GroupFlags, startAtAsText: boolean): (a: TodoObject, b: TodoObject) => number {
  if (flags.isTrash) return (a, b) => timeOf(b.deletedAt) - timeOf(a.deletedAt);
  if (flags.isUpcoming) {
    if (startAtAsText) {
      return (a, b) => {
        const left = a.startAt ?? '';
        const right = b.startAt ?? '';
        return left < right ? -1 : left > right ? 1 : 0;
      };
    }
    return (a, b) => timeOf(a.startAt) - timeOf(b.startAt);
  }
  if (flags.isLogbook) return (a, b) => timeOf(b.statusAt) - timeOf(a.statusAt);
  if (flags.isToday || flags.isSomeday) return byStartAtIndexOrder;
  return byIndex;
}

/** One list: each parent (in index order) followed by its children, then everything else. */
export function groupChildrenAfterParents(
  objects: readonly TodoObject[],
  parents: readonly TodoObject[],
  flags: GroupFlags = {},
): TodoObject[] {
  const parentIds = new Set(parents.map((parent) => parent.id));
  const parentPaths = new Set(parents.map((parent) => `${parent.parentPath}/${parent.id}`));
  const byPath = groupByParentPath(objects);
  const childOrder = groupOrder(flags, false);
  const result: TodoObject[] = [];
  for (const parent of [...parents].sort(byIndex)) {
    result.push(parent);
    const children = byPath.get(`${parent.parentPath}/${parent.id}`);
    if (children) result.push(...children.filter((child) => !parentIds.has(child.id)).sort(childOrder));
  }
  const rest = objects.filter((object) => !parentIds.has(object.id) && !parentPaths.has(object.parentPath));
  result.push(...rest.sort(groupOrder(flags, true)));
  return result;
}
