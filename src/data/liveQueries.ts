/*
 * Answers the sidebar query and two page queries from IndexedDB through Dexie. A page query first
 * builds the menu and keeps the rows read for it, so the scheduling rows and scheduled objects
 * serve the page as well. The page's own objects are then read, given their scheduling fields,
 * combined with the visible containers, sorted by index, and narrowed and reordered for the route.
 * Both page queries follow that path; they differ in the reader they pass in and in whether the
 * result is grouped. Failed reads largely turn into empty lists, so an empty answer does not prove
 * that nothing is stored.
 */
import Dexie from 'dexie';
import { db, type AppDatabase, type PrivateIndexRow, type StartAtIndexRow } from './database';
import { ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from './enums';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { LivePage, livePageOf, type LiveRoute } from './liveRoute';
import { logger } from './logger';
import { lastPathSegment, type TodoObject } from './todoObject';
import {
  buildChildObjects,
  filterByListType,
  groupChildrenAfterParents,
  scheduleLookup,
  setSignedInUserSource,
  withStartAt,
  type ScheduleLookup,
} from './viewFilters';

// The filters' Trash list shows what the signed-in user owns.
setSignedInUserSource(() => db?.cloud.currentUserId);

/** The system containers of loose to-dos; first in the sidebar. */
export const SYSTEM_CONTAINER_IDS: readonly string[] = ['#inbox', '#anyday'];
/**
 * Written over the system containers' own index so that the ascending sort in buildMenu puts them
 * ahead of objects with ordinary indexes.
 */
const SYSTEM_CONTAINER_INDEX = -9999;

/** Arguments of the page query: the open page and the signed-in user. */
export interface PageQuery extends LiveRoute {
  /**
   * When undefined, withUser fills it from the database's cloud session; a value given by the
   * caller is kept.
   */
  userId?: string;
}

/**
 * The write to storage is not awaited, so a failing query can return its fallback without waiting
 * for it. The error goes last in the log call, after the message parts.
 */
function report(error: unknown, ...message: unknown[]): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error(...message, error);
}

/**
 * Resolves to false when opening fails instead of throwing, which lets each caller choose its own
 * empty result. The where argument only shapes the log text.
 */
async function ensureOpen(database: AppDatabase, where: string): Promise<boolean> {
  if (database.isOpen()) return true;
  logger.info(`Database not open in ${where}, attempting to open${where === 'useLiveDataAll' ? ' now...' : ''}`);
  try {
    await database.open();
    logger.info(`Database opened successfully in ${where}`);
    return true;
  } catch (error) {
    report(error, `Failed to open database in ${where}`);
    return false;
  }
}

/**
 * Scheduling rows are looked up under the object id with one more '#' in front. For '#inbox' the
 * key is '##inbox', and scheduledId takes off a single '#', giving '#inbox' back. Stripping all of
 * them would break the ids that start with '#' themselves.
 */
const scheduleKey = (id: string) => `#${id}`;
const scheduledId = (rowId: string) => (rowId.startsWith('#') ? rowId.slice(1) : rowId);
const isMenuType = (type: ObjectType) => type === ObjectType.Area || type === ObjectType.Project || type === ObjectType.List;
const isOpenOrHidden = (object: TodoObject) =>
  !object.isDeleted && (object.status === ObjectStatus.Unfinished || object.status === ObjectStatus.Hidden);
/**
 * A missing or NaN index counts as 0; otherwise the subtraction in the comparators would give NaN
 * and the sort order would be unreliable.
 */
const orderOf = (value: number | undefined) => (typeof value === 'number' && !Number.isNaN(value) ? value : 0);
const byIndex = (a: TodoObject, b: TodoObject) => orderOf(a.index) - orderOf(b.index);
/**
 * Times are kept as numeric strings. A missing or non-numeric one becomes 0, so it sorts as the
 * oldest.
 */
const timeOf = (value: string | undefined) => Number(value ?? 0) || 0;

/** The unfinished, undeleted objects that have a scheduling row: one lookup on (id, isDeleted, status) for all. */
function readScheduledObjects(database: AppDatabase, rows: readonly StartAtIndexRow[]): Promise<TodoObject[]> {
  // The deleted flag is matched as 0 because booleans are not valid IndexedDB keys. Each key must
  // list its parts in the order of the compound index: id, isDeleted, status. Null rows and rows
  // without a string id are dropped first.
  const keys = rows.filter((row) => typeof row?.id === 'string').map((row) => [scheduledId(row.id), 0, ObjectStatus.Unfinished]);
  if (keys.length === 0) return Promise.resolve([]);
  return database.kelvra.where('[id+isDeleted+status]').anyOf(keys).toArray();
}

/**
 * What one sidebar read yields. It travels on with the menu so that pageParts need not read the
 * scheduling rows a second time.
 */
interface MenuSources {
  privateRows: PrivateIndexRow[];
  startAtRows: StartAtIndexRow[];
  rootObjects: TodoObject[];
  scheduled: TodoObject[];
}

/**
 * One shared object stands for every failed read, so its arrays must not be pushed to or sorted in
 * place: the change would show up in later results.
 */
const NO_SOURCES: MenuSources = { privateRows: [], startAtRows: [], rootObjects: [], scheduled: [] };

async function readMenuSources(database: AppDatabase): Promise<MenuSources> {
  try {
    // These three reads don't depend on each other and run together. The range from minKey to
    // maxKey on the second part of the index takes in whatever type the objects under 'root' have.
    const [privateRows, startAtRows, rootObjects] = await Promise.all([
      database.privateIndex.toArray(),
      database.startAtIndex.toArray(),
      database.kelvra.where('[parentPath+type]').between(['root', Dexie.minKey], ['root', Dexie.maxKey]).toArray(),
    ]);
    // Has to wait for the scheduling rows, since their ids form the lookup keys.
    const scheduled = await readScheduledObjects(database, startAtRows);
    return { privateRows, startAtRows, rootObjects, scheduled };
  } catch (error) {
    // One failed read discards the results of the others too, so the menu is never built from a
    // partial set of sources.
    report(error, 'Reading the sidebar data failed:');
    return NO_SOURCES;
  }
}

/**
 * The compound index is ordered by index within one parentPath, so the first entry is the direct
 * child with the smallest index. An object 'a' under 'root' has its children at 'root/a'.
 * Undefined means no indexed child or a failed read; the menu is built either way.
 */
async function firstChildIndex(database: AppDatabase, object: TodoObject): Promise<number | undefined> {
  const path = `${object.parentPath}/${object.id}`;
  try {
    const first = await database.kelvra.where('[parentPath+index]').between([path, Dexie.minKey], [path, Dexie.maxKey]).first();
    return first?.index;
  } catch {
    return undefined;
  }
}

/**
 * Copies the root objects, adds their scheduling fields and the positions of their children, then
 * keeps the areas, projects and lists and sorts them by index. The source arrays and records are
 * left unchanged.
 */
async function buildMenu(database: AppDatabase, sources: MenuSources): Promise<TodoObject[]> {
  const schedule = scheduleLookup(sources.startAtRows);
  // The smallest scheduling position among each container's scheduled children.
  const childStartAt = new Map<string, number>();
  // Keyed by the children's full parentPath, the same string that is put together below from a
  // container's parentPath and id. Two scheduled children of 'root/a' at positions 7 and 3 leave 3
  // for 'root/a'.
  for (const object of sources.scheduled) {
    const index = schedule.get(scheduleKey(object.id))?.index;
    if (typeof index !== 'number') continue;
    const known = childStartAt.get(object.parentPath);
    if (known === undefined || index < known) childStartAt.set(object.parentPath, index);
  }
  const privateIndex = new Map<string, PrivateIndexRow>();
  for (const row of sources.privateRows) if (row && typeof row.id === 'string') privateIndex.set(row.id, row);

  const decorated = await Promise.all(
    sources.rootObjects.map(async (object) => {
      // A shallow copy, because the fields set below are derived for display and must not end up
      // on the record that was read.
      const copy: TodoObject = { ...object };
      const row = schedule.get(scheduleKey(object.id));
      if (row) {
        copy.startAtIndex = row.index;
        copy.startAt = row.startAt;
        copy.startAtType = row.type;
        copy.startAtSubType = row.subType;
        copy.startAtReminder = row.reminder;
      }
      const firstIndex = await firstChildIndex(database, object);
      if (firstIndex !== undefined) {
        // Set only when the container has a child with an index, so a missing subObjectIndex tells
        // an empty container from one whose first child sits at 0.
        copy.subObjectIndex = firstIndex;
        const startAt = childStartAt.get(`${object.parentPath}/${object.id}`);
        if (startAt !== undefined) copy.subObjectStartAtIndex = startAt;
      }
      if (SYSTEM_CONTAINER_IDS.includes(object.id)) copy.index = SYSTEM_CONTAINER_INDEX;
      return copy;
    }),
  );
  try {
    return decorated
      .filter((object) => isMenuType(object.type))
      .map((object) => {
        // The typeof test lets a private position of 0 win over the object's own index; a
        // truthiness test would drop it.
        const own = privateIndex.get(scheduleKey(object.id))?.index;
        return { ...object, index: typeof own === 'number' ? own : object.index, inheritedTags: [] };
      })
      .sort(byIndex);
  } catch {
    return [];
  }
}

/**
 * Hands back the sources beside the menu for pageParts to reuse. A database that can't be opened
 * gives empty results, while an error in building the menu is logged and thrown on to the caller.
 */
async function menuWithSources(database: AppDatabase): Promise<{ menu: TodoObject[]; sources: MenuSources }> {
  if (!(await ensureOpen(database, 'useLiveDataMenu'))) return { menu: [], sources: NO_SOURCES };
  try {
    const sources = await readMenuSources(database);
    return { menu: await buildMenu(database, sources), sources };
  } catch (error) {
    console.error('Error querying objects:', error);
    throw error;
  }
}

/**
 * The sidebar's areas, projects and lists (the system containers among them),
 * whatever their status, in sidebar order: a shared one by the user's own
 * private index, the system containers first.
 */
export async function queryLiveDataMenu(database: AppDatabase = db): Promise<TodoObject[]> {
  return (await menuWithSources(database)).menu;
}

/** The sidebar objects that keep their children on a page: the active ones and the open container. */
function viewContainers(page: LivePage, menu: readonly TodoObject[], containerId: string): TodoObject[] {
  // Objects on these pages may belong to containers that are finished or deleted, so no container
  // is left out.
  if (page === LivePage.Logbook || page === LivePage.Trash || page === LivePage.Search) return [...menu];
  // The open container stays whatever its status: the page of a completed project would otherwise
  // lose the project itself.
  return menu.filter((object) => isOpenOrHidden(object) || object.id === containerId);
}

const LISTED_TYPES = [ObjectType.Task, ObjectType.Headline] as const;

/**
 * Runs the read once per listed type, concurrently. Promise.all keeps the input order, so tasks
 * precede headlines whichever read ends first.
 */
async function perType(read: (type: ObjectType) => Promise<TodoObject[]>): Promise<TodoObject[]> {
  const lists = await Promise.all(LISTED_TYPES.map(read));
  return lists.flat();
}

/** Keeps one entry per id; a later match replaces the earlier in its place. */
function onePerId(objects: readonly TodoObject[]): TodoObject[] {
  // Maps each id to its slot in the result. Title matches a, b followed by token matches b, c give
  // a, b, c, with b in its first slot but taken from the later match.
  const at = new Map<string, number>();
  const result: TodoObject[] = [];
  for (const object of objects) {
    const position = at.get(object.id);
    if (position === undefined) {
      at.set(object.id, result.length);
      result.push(object);
    } else {
      result[position] = object;
    }
  }
  return result;
}

/**
 * Only the stored title is lower-cased here, not the search text, so text must arrive in lower
 * case: 'Milk' would not be found in 'buy milk'. The same holds for tokenContains.
 */
const titleContains = (object: TodoObject, text: string) => (object.title ?? '').toLowerCase().trim().includes(text);
const tokenContains = (object: TodoObject, text: string) =>
  Array.isArray(object.fullTextIndex) && object.fullTextIndex.some((token) => String(token).toLowerCase().includes(text));

/**
 * Picks the narrowest index for each page. The scheduled pages reuse the list read for the menu,
 * and routeStep later takes out what doesn't belong on the route.
 */
function readPageObjects(database: AppDatabase, page: LivePage, query: PageQuery, scheduled: TodoObject[]): Promise<TodoObject[]> {
  const { parentPath, searchText, userId } = query;
  const table = database.kelvra;
  switch (page) {
    case LivePage.Today:
    case LivePage.Someday:
    case LivePage.Upcoming:
      return Promise.resolve(scheduled);
    case LivePage.Anyday:
    case LivePage.Tags:
      return perType((type) => table.where('[type+status+isDeleted]').equals([type, ObjectStatus.Unfinished, 0]).toArray());
    case LivePage.Trash:
      return perType((type) => table.where('[type+isDeleted+owner]').equals([type, 1, userId ?? '']).toArray());
    case LivePage.Logbook:
      // The index matches one exact status at a time, so canceled and completed objects need a
      // read each. Their order here doesn't matter, since routeStep sorts the Logbook by statusAt.
      return perType(async (type) => [
        ...(await table.where('[type+status+isDeleted]').equals([type, ObjectStatus.Canceled, 0]).toArray()),
        ...(await table.where('[type+status+isDeleted]').equals([type, ObjectStatus.Completed, 0]).toArray()),
      ]);
    case LivePage.Search:
      // Without this check an empty text would match every title, because includes('') is true for
      // any string.
      if (!searchText) return Promise.resolve([]);
      return perType(async (type) => {
        const rows = await table.where('[type+isDeleted]').equals([type, 0]).toArray();
        return onePerId([...rows.filter((row) => titleContains(row, searchText)), ...rows.filter((row) => tokenContains(row, searchText))]);
      });
    default:
      // Matches the exact parentPath, so only direct children are read, not those of nested
      // containers.
      return perType((type) => table.where('[parentPath+type+isDeleted]').equals([parentPath, type, 0]).toArray());
  }
}

const startAtIndexOrder = (a: TodoObject, b: TodoObject) => orderOf(a.startAtIndex) - orderOf(b.startAtIndex);

/** Which objects of the page remain, and the order of ties. */
function routeStep(page: LivePage, objects: TodoObject[]): TodoObject[] {
  // Objects arrive sorted by index, and Array.prototype.sort is stable, so objects with equal
  // positions or times stay in index order. That makes the earlier sort in pageParts part of this
  // result.
  switch (page) {
    case LivePage.Today:
      // Evening to-dos follow the rest of the day and go by scheduling position, while the first
      // group stays in index order. Objects with any other sub-type, or none, are dropped.
      return [
        ...objects.filter((object) => object.startAtSubType === StartAtSubType.Default),
        ...objects.filter((object) => object.startAtSubType === StartAtSubType.ThisEvening).sort(startAtIndexOrder),
      ];
    case LivePage.Someday:
      return objects.filter((object) => object.startAtType === StartAtType.Someday).sort(startAtIndexOrder);
    case LivePage.Upcoming:
      logger.debug('Applying Upcoming filter and sorting');
      return filterByListType(objects, ListFilter.Upcoming).sort((a, b) => timeOf(a.startAt) - timeOf(b.startAt));
    case LivePage.Trash:
      return objects.filter((object) => Boolean(object.isDeleted)).sort((a, b) => timeOf(b.deletedAt) - timeOf(a.deletedAt));
    case LivePage.Logbook:
      return objects
        .filter((object) => object.status !== ObjectStatus.Unfinished)
        .sort((a, b) => timeOf(b.statusAt) - timeOf(a.statusAt));
    case LivePage.Tags:
      return filterByListType(objects, ListFilter.Tags);
    case LivePage.Container:
      // Someday objects go below the others whatever their index. With index 1 for a Someday
      // object and 5 for a Default one, the Default one still comes first.
      return [
        ...objects.filter((object) => object.startAtType === StartAtType.Default),
        ...objects.filter((object) => object.startAtType === StartAtType.Someday).sort(startAtIndexOrder),
      ];
    default:
      return objects;
  }
}

interface PageParts {
  page: LivePage;
  containers: TodoObject[];
  objects: TodoObject[];
}

/**
 * The steps shared by both page queries. Resolves to undefined only when the database can't be
 * opened; a failing readObjects counts as no objects, so the containers still reach the page.
 */
async function pageParts(
  database: AppDatabase,
  query: PageQuery,
  readObjects: (page: LivePage, scheduled: TodoObject[], rows: StartAtIndexRow[]) => Promise<TodoObject[]>,
  lookupsWithContainers: boolean,
): Promise<PageParts | undefined> {
  const page = livePageOf(query.routePattern);
  const { menu, sources } = await menuWithSources(database);
  const rows = sources.startAtRows;
  const containers = viewContainers(page, menu, lastPathSegment(query.parentPath));
  // menuWithSources answers a failed opening with an empty menu, which looks like an empty
  // database. Checking again here tells the two apart.
  if (!(await ensureOpen(database, 'useLiveDataAll'))) return undefined;
  let read: TodoObject[];
  try {
    read = await readObjects(page, sources.scheduled, rows);
  } catch {
    read = [];
  }
  const schedule: ScheduleLookup = scheduleLookup(rows);
  // Scheduling fields must be on the objects before routeStep runs, since it filters and sorts by
  // startAtType, startAtSubType and startAtIndex.
  const decorated = read.map((object) => withStartAt(object, schedule, query.userId));
  const sortByStartAt = page === LivePage.Today || page === LivePage.Upcoming;
  const lookups = lookupsWithContainers ? [...read, ...containers] : read;
  const children = buildChildObjects(containers, decorated, sortByStartAt, lookups).sort(byIndex);
  return { page, containers, objects: routeStep(page, children) };
}

/**
 * Returns a copy when it fills in the user, leaving the caller's query object as it was.
 */
function withUser(query: PageQuery, database: AppDatabase): PageQuery {
  return query.userId === undefined ? { ...query, userId: database.cloud?.currentUserId } : query;
}

/**
 * The objects of the open page and the sidebar containers, each container
 * followed by its children in the page's order (Trash: newest deletion
 * first; Upcoming: by start day; Logbook: newest first; Today and Someday:
 * by scheduling position; elsewhere by index).
 */
export async function queryLiveDataAll(query: PageQuery, database: AppDatabase = db): Promise<TodoObject[]> {
  const args = withUser(query, database);
  try {
    const parts = await pageParts(database, args, (page, scheduled) => readPageObjects(database, page, args, scheduled), true);
    if (!parts) return [];
    const { page, containers, objects } = parts;
    logger.debug('DEBUG: Final results', { route: args.routePattern, parentPath: args.parentPath, objects: objects.length, containers: containers.length });
    // At most one of these flags is true. On the Container, Anyday, Tags and Search pages all five
    // are false.
    return groupChildrenAfterParents([...objects, ...containers], containers, {
      isToday: page === LivePage.Today,
      isSomeday: page === LivePage.Someday,
      isUpcoming: page === LivePage.Upcoming,
      isTrash: page === LivePage.Trash,
      isLogbook: page === LivePage.Logbook,
    });
  } catch (error) {
    logger.error('The page query failed:', error);
    // Errors thrown further down, such as one from building the menu, end here, so the caller gets
    // an empty page rather than a rejected promise.
    return [];
  }
}

const LOGBOOK_TYPES = [ObjectType.Task, ObjectType.Project, ObjectType.List];
const TAG_TYPES = [ObjectType.Task, ObjectType.Project, ObjectType.List, ObjectType.Area];

/**
 * The counterpart of readPageObjects without its limit to tasks and headlines. Where no compound
 * index is used, one indexed field narrows the rows and a JavaScript filter does the rest.
 */
function readAnyTypeObjects(database: AppDatabase, page: LivePage, query: PageQuery, scheduled: TodoObject[]): Promise<TodoObject[]> {
  const { parentPath, searchText, userId } = query;
  const table = database.kelvra;
  switch (page) {
    case LivePage.Today:
    case LivePage.Someday:
    case LivePage.Upcoming:
      return Promise.resolve(scheduled);
    case LivePage.Anyday:
      return table.where('status').equals(ObjectStatus.Unfinished).filter((object) => !object.isDeleted).toArray();
    case LivePage.Trash:
      return table.where('isDeleted').equals(1).filter((object) => object.owner === userId).toArray();
    case LivePage.Logbook:
      return table
        .where('[type+status+isDeleted]')
        .anyOf(LOGBOOK_TYPES.flatMap((type) => [[type, ObjectStatus.Canceled, 0], [type, ObjectStatus.Completed, 0]]))
        .toArray();
    case LivePage.Search:
      if (!searchText) return Promise.resolve([]);
      // Reads the whole table, as an index can't answer a search for text inside a title. A
      // matching checklist item isn't returned itself but brings in its parent: a match under
      // 'root/p/t' adds the object with id 't'.
      return table.toArray().then((rows) => {
        const parentsOfMatches = new Set(
          rows.filter((row) => row.type === ObjectType.Checklist && titleContains(row, searchText)).map((row) => lastPathSegment(row.parentPath)),
        );
        return rows.filter(
          (row) =>
            row.type !== ObjectType.Checklist && (titleContains(row, searchText) || tokenContains(row, searchText) || parentsOfMatches.has(row.id)),
        );
      });
    case LivePage.Tags:
      return table
        .where('[type+status+isDeleted]')
        .anyOf(TAG_TYPES.map((type) => [type, ObjectStatus.Unfinished, 0]))
        .toArray();
    default:
      return table.where('[parentPath+isDeleted]').equals([parentPath, 0]).toArray();
  }
}

/**
 * The live objects of a page as other screens read them (the Today count,
 * the open-task check): every type the page holds, then the sidebar
 * containers; not grouped.
 */
export async function queryLiveDataAllObjects(query: PageQuery, database: AppDatabase = db): Promise<TodoObject[]> {
  const args = withUser(query, database);
  try {
    const parts = await pageParts(database, args, (page, scheduled) => readAnyTypeObjects(database, page, args, scheduled), false);
    // Keeps the order set by routeStep and appends the containers after all the objects, without
    // placing children under their parents.
    return parts ? [...parts.objects, ...parts.containers] : [];
  } catch (error) {
    logger.error('The page query failed:', error);
    return [];
  }
}
