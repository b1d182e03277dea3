import Dexie from 'dexie';
import { db, type AppDatabase, type PrivateIndexRow, type StartAtIndexRow } from '../database/database';
import { ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { LivePage, livePageOf, type LiveRoute } from './liveRoute';
import { logger } from '../../ui/logger';
import { lastPathSegment, type TodoObject } from '../model/todoObject';
import {
  buildChildObjects,
  filterByListType,
  groupChildrenAfterParents,
  scheduleLookup,
  setSignedInUserSource,
  titleContains,
  tokenContains,
  withStartAt,
  createInheritedTagsMemo,
  type InheritedTagsMemo,
  type ScheduleLookup,
} from './viewFilters';

// These reads also run inside live queries, which learn what to watch from
// the reads made in their context: between reads, await only the
// database's own promises (or functions that do so), never a timer, fetch
// or bare value.

// The filters' Trash list shows what the signed-in user owns.
setSignedInUserSource(() => db?.cloud.currentUserId);

/** The system containers of loose to-dos; first in the sidebar. */
export const SYSTEM_CONTAINER_IDS: readonly string[] = ['#inbox', '#anyday'];
const SYSTEM_CONTAINER_INDEX = -9999;

/** Arguments of the page query: the open page and the signed-in user. */
export interface PageQuery extends LiveRoute {
  userId?: string;
}

/** Which objects a page reads: the page lists' to-dos and headlines, or every type (other screens). */
export type PageFlavour = 'page' | 'objects';

/** The first child of a container in (parentPath, index) order, whatever its state. */
export interface FirstChild {
  id: string;
  index: number;
}

/** Everything the sidebar and a page are computed from, in the order the database gives it. */
export interface PageSources {
  privateRows: readonly PrivateIndexRow[];
  startAtRows: readonly StartAtIndexRow[];
  rootObjects: readonly TodoObject[];
  /** The unfinished, undeleted objects that have a scheduling row. */
  scheduled: readonly TodoObject[];
  firstChildren: ReadonlyMap<string, FirstChild>;
  /** The objects of a page that is not a date page. */
  pageObjects: readonly TodoObject[];
  /** The scheduling rows by id, when the holder of the sources keeps them so. */
  schedule?: ScheduleLookup;
  /** `scheduledChildStartAt` of these sources, when the holder keeps it. */
  childStartAt?: ReadonlyMap<string, number>;
}

/** The smallest scheduling position among the scheduled objects of each parentPath. */
export function scheduledChildStartAt(scheduled: readonly TodoObject[], schedule: ScheduleLookup): Map<string, number> {
  const childStartAt = new Map<string, number>();
  for (const object of scheduled) {
    const index = schedule.get(scheduleKey(object.id))?.index;
    if (typeof index !== 'number') continue;
    const known = childStartAt.get(object.parentPath);
    if (known === undefined || index < known) childStartAt.set(object.parentPath, index);
  }
  return childStartAt;
}

function report(error: unknown, ...message: unknown[]): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error(...message, error);
}

/**
 * Opens the database when it is closed. Returns the database's own promise:
 * inside a live query only those may be awaited, any other promise ends
 * the tracking of what the query reads, and with it every later answer.
 */
function openIfClosed(database: AppDatabase, where: string): PromiseLike<boolean> {
  logger.info(`Database not open in ${where}, attempting to open${where === 'useLiveDataAll' ? ' now...' : ''}`);
  return database.open().then(
    () => {
      logger.info(`Database opened successfully in ${where}`);
      return true;
    },
    (error: unknown) => {
      report(error, `Failed to open database in ${where}`);
      return false;
    },
  );
}

export const scheduleKey = (id: string) => `#${id}`;
export const scheduledId = (rowId: string) => (rowId.startsWith('#') ? rowId.slice(1) : rowId);
const isMenuType = (type: ObjectType) => type === ObjectType.Area || type === ObjectType.Project || type === ObjectType.List;
const isOpenOrHidden = (object: TodoObject) =>
  !object.isDeleted && (object.status === ObjectStatus.Unfinished || object.status === ObjectStatus.Hidden);
const orderOf = (value: number | undefined) => (typeof value === 'number' && !Number.isNaN(value) ? value : 0);
const byIndex = (a: TodoObject, b: TodoObject) => orderOf(a.index) - orderOf(b.index);
const timeOf = (value: string | undefined) => Number(value ?? 0) || 0;

/** Whether a page reads the objects named by the scheduling rows. */
export const isDatePage = (page: LivePage) => page === LivePage.Today || page === LivePage.Someday || page === LivePage.Upcoming;

/**
 * The unfinished, undeleted objects that have a scheduling row, in id order.
 * Read by key and filtered here: a lookup of thousands of compound keys
 * through an index costs many times a plain read of the same rows.
 */
async function readScheduledObjects(database: AppDatabase, rows: readonly StartAtIndexRow[]): Promise<TodoObject[]> {
  const ids = [...new Set(rows.filter((row) => typeof row?.id === 'string').map((row) => scheduledId(row.id)))].sort();
  if (ids.length === 0) return [];
  const objects = await database.kelvra.bulkGet(ids);
  return objects.filter(
    (object): object is TodoObject => object !== undefined && object.isDeleted === 0 && object.status === ObjectStatus.Unfinished,
  );
}

/** The first child of a container, or none; a failed lookup counts as none. */
export async function readFirstChild(database: AppDatabase, containerPath: string): Promise<FirstChild | undefined> {
  try {
    const first = await database.kelvra
      .where('[parentPath+index]')
      .between([containerPath, Dexie.minKey], [containerPath, Dexie.maxKey])
      .first();
    return first ? { id: first.id, index: first.index } : undefined;
  } catch {
    return undefined;
  }
}

const LISTED_TYPES = [ObjectType.Task, ObjectType.Headline] as const;
const LOGBOOK_TYPES = [ObjectType.Task, ObjectType.Project, ObjectType.List];
const TAG_TYPES = [ObjectType.Task, ObjectType.Project, ObjectType.List, ObjectType.Area];

async function perType(read: (type: ObjectType) => Promise<TodoObject[]>): Promise<TodoObject[]> {
  const lists = await Promise.all(LISTED_TYPES.map(read));
  return lists.flat();
}

/** Keeps one entry per id; a later match replaces the earlier in its place. */
function onePerId(objects: readonly TodoObject[]): TodoObject[] {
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

/** The objects a page that is not a date page reads, by its kind and flavour. */
export function readPageObjects(database: AppDatabase, page: LivePage, query: PageQuery, flavour: PageFlavour): Promise<TodoObject[]> {
  const { parentPath, searchText, userId } = query;
  const table = database.kelvra;
  if (flavour === 'objects') {
    switch (page) {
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
  switch (page) {
    case LivePage.Anyday:
    case LivePage.Tags:
      return perType((type) => table.where('[type+status+isDeleted]').equals([type, ObjectStatus.Unfinished, 0]).toArray());
    case LivePage.Trash:
      return perType((type) => table.where('[type+isDeleted+owner]').equals([type, 1, userId ?? '']).toArray());
    case LivePage.Logbook:
      return perType(async (type) => [
        ...(await table.where('[type+status+isDeleted]').equals([type, ObjectStatus.Canceled, 0]).toArray()),
        ...(await table.where('[type+status+isDeleted]').equals([type, ObjectStatus.Completed, 0]).toArray()),
      ]);
    case LivePage.Search:
      if (!searchText) return Promise.resolve([]);
      return perType(async (type) => {
        const rows = await table.where('[type+isDeleted]').equals([type, 0]).toArray();
        return onePerId([...rows.filter((row) => titleContains(row, searchText)), ...rows.filter((row) => tokenContains(row, searchText))]);
      });
    default:
      return perType((type) => table.where('[parentPath+type+isDeleted]').equals([parentPath, type, 0]).toArray());
  }
}

const NO_SOURCES: PageSources = { privateRows: [], startAtRows: [], rootObjects: [], scheduled: [], firstChildren: new Map(), pageObjects: [] };

/** What a page reads; with no page, what the sidebar reads. */
export interface SourceRequest {
  page?: LivePage;
  query?: PageQuery;
  flavour?: PageFlavour;
}

/** What the sidebar reads; every page is computed from it too. */
export type SidebarSources = Omit<PageSources, 'pageObjects' | 'schedule' | 'childStartAt'>;

const NO_SIDEBAR: SidebarSources = { privateRows: [], startAtRows: [], rootObjects: [], scheduled: [], firstChildren: new Map() };

/**
 * Reads what the sidebar is computed from. A failed joint read of its
 * tables gives empty lists for all four; null when the database cannot be
 * opened.
 */
export async function readSidebarSources(database: AppDatabase, where = 'useLiveDataMenu'): Promise<SidebarSources | null> {
  if (!database.isOpen() && !(await openIfClosed(database, where))) return null;
  // Each read starts as soon as what it needs has arrived: the scheduled
  // objects after their scheduling rows, the first children after the
  // containers, side by side.
  const startAtRead = database.startAtIndex.toArray();
  const rootRead = database.kelvra.where('[parentPath+type]').between(['root', Dexie.minKey], ['root', Dexie.maxKey]).toArray();
  const firstsRead = rootRead.then(
    (rootObjects) => Promise.all(rootObjects.map((object) => readFirstChild(database, `${object.parentPath}/${object.id}`))),
    () => [],
  );
  let privateRows: PrivateIndexRow[] = [];
  let startAtRows: StartAtIndexRow[] = [];
  let rootObjects: TodoObject[] = [];
  let scheduled: TodoObject[] = [];
  try {
    [privateRows, startAtRows, rootObjects, scheduled] = await Promise.all([
      database.privateIndex.toArray(),
      startAtRead,
      rootRead,
      startAtRead.then((rows) => readScheduledObjects(database, rows)),
    ]);
  } catch (error) {
    report(error, 'Reading the sidebar data failed:');
    return NO_SIDEBAR;
  }
  const firstChildren = new Map<string, FirstChild>();
  const firsts = await firstsRead;
  firsts.forEach((first, i) => first && firstChildren.set(rootObjects[i].id, first));
  return { privateRows, startAtRows, rootObjects, scheduled, firstChildren };
}

/** The objects a page reads besides the sidebar's; none for a date page, and none when the read fails. */
export async function readPageRows(database: AppDatabase, page: LivePage, query: PageQuery, flavour: PageFlavour): Promise<TodoObject[]> {
  if (isDatePage(page)) return [];
  try {
    return await readPageObjects(database, page, query, flavour);
  } catch {
    return [];
  }
}

/** Reads everything the sidebar and a page are computed from (see `readSidebarSources` and `readPageRows`). */
export async function readSources(database: AppDatabase, { page, query, flavour = 'page' }: SourceRequest = {}): Promise<PageSources> {
  const sidebar = await readSidebarSources(database, page === undefined ? 'useLiveDataMenu' : 'useLiveDataAll');
  if (!sidebar) return NO_SOURCES;
  const pageObjects = page !== undefined && query ? await readPageRows(database, page, query, flavour) : [];
  return { ...sidebar, pageObjects };
}

/** The sidebar objects computed from the sources, in sidebar order. */
export function menuFrom(sources: PageSources): TodoObject[] {
  const schedule = sources.schedule ?? scheduleLookup(sources.startAtRows);
  const childStartAt = sources.childStartAt ?? scheduledChildStartAt(sources.scheduled, schedule);
  const privateIndex = new Map<string, PrivateIndexRow>();
  for (const row of sources.privateRows) if (row && typeof row.id === 'string') privateIndex.set(row.id, row);
  try {
    return sources.rootObjects
      .filter((object) => isMenuType(object.type))
      .map((object) => {
        const copy: TodoObject = { ...object };
        const row = schedule.get(scheduleKey(object.id));
        if (row) {
          copy.startAtIndex = row.index;
          copy.startAt = row.startAt;
          copy.startAtType = row.type;
          copy.startAtSubType = row.subType;
          copy.startAtReminder = row.reminder;
        }
        const first = sources.firstChildren.get(object.id);
        if (first) {
          copy.subObjectIndex = first.index;
          const startAt = childStartAt.get(`${object.parentPath}/${object.id}`);
          if (startAt !== undefined) copy.subObjectStartAtIndex = startAt;
        }
        if (SYSTEM_CONTAINER_IDS.includes(object.id)) copy.index = SYSTEM_CONTAINER_INDEX;
        const own = privateIndex.get(scheduleKey(object.id))?.index;
        if (typeof own === 'number') copy.index = own;
        copy.inheritedTags = [];
        return copy;
      })
      .sort(byIndex);
  } catch {
    return [];
  }
}

/** The sidebar objects that keep their children on a page: the active ones and the open container. */
function viewContainers(page: LivePage, menu: readonly TodoObject[], containerId: string): TodoObject[] {
  if (page === LivePage.Logbook || page === LivePage.Trash || page === LivePage.Search) return [...menu];
  return menu.filter((object) => isOpenOrHidden(object) || object.id === containerId);
}

const startAtIndexOrder = (a: TodoObject, b: TodoObject) => orderOf(a.startAtIndex) - orderOf(b.startAtIndex);

/** Which objects of the page remain, and the order of ties. */
function routeStep(page: LivePage, objects: TodoObject[]): TodoObject[] {
  switch (page) {
    case LivePage.Today:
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
      return [
        ...objects.filter((object) => object.startAtType === StartAtType.Default),
        ...objects.filter((object) => object.startAtType === StartAtType.Someday).sort(startAtIndexOrder),
      ];
    default:
      return objects;
  }
}

interface DecoratedEntry {
  raw: TodoObject;
  row: StartAtIndexRow | undefined;
  userId: string | undefined;
  value: TodoObject;
}

/**
 * Results of earlier computations of one page, reused for the objects that
 * did not change, so that an answer after a small change costs little and
 * keeps the identity of everything else.
 */
export interface PageMemo {
  decorated: Map<string, DecoratedEntry>;
  inherited: InheritedTagsMemo;
}

export function createPageMemo(): PageMemo {
  return { decorated: new Map(), inherited: createInheritedTagsMemo() };
}

function decorate(objects: readonly TodoObject[], schedule: ScheduleLookup, userId: string | undefined, memo?: PageMemo): TodoObject[] {
  if (!memo) return objects.map((object) => withStartAt(object, schedule, userId));
  const result = objects.map((object) => {
    const row = schedule.get(scheduleKey(object.id));
    const known = memo.decorated.get(object.id);
    if (known && known.raw === object && known.row === row && known.userId === userId) return known.value;
    const value = withStartAt(object, schedule, userId);
    memo.decorated.set(object.id, { raw: object, row, userId, value });
    return value;
  });
  // Forgets the objects that left, once they are many.
  if (memo.decorated.size > 2 * objects.length + 100) {
    const present = new Set(objects.map((object) => object.id));
    for (const id of memo.decorated.keys()) if (!present.has(id)) memo.decorated.delete(id);
  }
  return result;
}

interface PageParts {
  containers: TodoObject[];
  objects: TodoObject[];
}

function pageParts(sources: PageSources, page: LivePage, query: PageQuery, flavour: PageFlavour, memo?: PageMemo): PageParts {
  const schedule = sources.schedule ?? scheduleLookup(sources.startAtRows);
  const containers = viewContainers(page, menuFrom({ ...sources, schedule }), lastPathSegment(query.parentPath));
  const read = isDatePage(page) ? sources.scheduled : sources.pageObjects;
  const decorated = decorate(read, schedule, query.userId, memo);
  const sortByStartAt = page === LivePage.Today || page === LivePage.Upcoming;
  // The other screens inherit a container's tags only when they read the container itself.
  const lookups = flavour === 'page' ? [...read, ...containers] : read;
  const children = buildChildObjects(containers, decorated, sortByStartAt, lookups, memo?.inherited).sort(byIndex);
  return { containers, objects: routeStep(page, children) };
}

/** A page's list computed from its sources: each container followed by its children in the page's order. */
export function pageFrom(sources: PageSources, query: PageQuery, memo?: PageMemo): TodoObject[] {
  const page = livePageOf(query.routePattern);
  const { containers, objects } = pageParts(sources, page, query, 'page', memo);
  logger.debug('DEBUG: Final results', { route: query.routePattern, parentPath: query.parentPath, objects: objects.length, containers: containers.length });
  return groupChildrenAfterParents([...objects, ...containers], containers, {
    isToday: page === LivePage.Today,
    isSomeday: page === LivePage.Someday,
    isUpcoming: page === LivePage.Upcoming,
    isTrash: page === LivePage.Trash,
    isLogbook: page === LivePage.Logbook,
  });
}

/** The page's objects of every type it holds, then the sidebar containers; not grouped. */
export function pageObjectsFrom(sources: PageSources, query: PageQuery, memo?: PageMemo): TodoObject[] {
  const { containers, objects } = pageParts(sources, livePageOf(query.routePattern), query, 'objects', memo);
  return [...objects, ...containers];
}

function withUser(query: PageQuery, database: AppDatabase): PageQuery {
  return query.userId === undefined ? { ...query, userId: database.cloud?.currentUserId } : query;
}

/**
 * The sidebar's areas, projects and lists (the system containers among them),
 * whatever their status, in sidebar order: a shared one by the user's own
 * private index, the system containers first.
 */
export async function queryLiveDataMenu(database: AppDatabase = db): Promise<TodoObject[]> {
  try {
    return menuFrom(await readSources(database));
  } catch (error) {
    console.error('Error querying objects:', error);
    throw error;
  }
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
    return pageFrom(await readSources(database, { page: livePageOf(args.routePattern), query: args }), args);
  } catch (error) {
    logger.error('The page query failed:', error);
    return [];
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
    const sources = await readSources(database, { page: livePageOf(args.routePattern), query: args, flavour: 'objects' });
    return pageObjectsFrom(sources, args);
  } catch (error) {
    logger.error('The page query failed:', error);
    return [];
  }
}
