import Dexie, { type IntervalTree, type IntervalTreeNode, type ObservabilitySet } from 'dexie';
import { Observable } from 'rxjs';
import type { AppDatabase, PrivateIndexRow, StartAtIndexRow } from '../database/appDatabase';
import { ObjectStatus, ObjectType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import {
  createPageMemo,
  isDatePage,
  menuFrom,
  pageFrom,
  pageObjectsFrom,
  readFirstChild,
  readPageRows,
  readSidebarSources,
  scheduledChildStartAt,
  scheduledId,
  scheduleKey,
  type FirstChild,
  type PageFlavour,
  type PageMemo,
  type PageQuery,
  type PageSources,
} from './liveQueries';
import { LivePage, livePageOf } from './liveRoute';
import { logger } from '../../ui/logger';
import type { TodoObject } from '../model/todoObject';
import { titleContains, tokenContains } from './viewFilters';

/**
 * Live answers that follow the database without reading everything again
 * on every change: the rows the answers depend on are kept in memory, and a
 * change of a few rows re-reads only those. A page that cannot judge a
 * change row by row (a search of the other screens, which looks at
 * checklist items too) reads its own rows again.
 */

/** Above this many changed rows at once, reading everything again is cheaper. */
const MAX_CHANGED_ROWS = 200;

/**
 * After a full read, the next one waits as long again: while a first
 * download writes batch after batch, back-to-back full reads would take the
 * database from the sync's own writes (and grow with the square of the
 * download). Small changes are followed at once all the same.
 */
const FULL_READ_PAUSE_SHARE = 1;

type KeySet = Set<string> | 'all';

interface Changes {
  objects: KeySet;
  schedule: KeySet;
  privateIndex: KeySet;
}

const isKey = (value: unknown): value is string => typeof value === 'string';

/** The ranges of a set in key order; sets from other tabs arrive as plain trees. */
function* rangesOf(tree: IntervalTree | null | undefined): Generator<IntervalTreeNode> {
  if (!tree || !tree.d) return;
  const node = tree as IntervalTreeNode;
  yield* rangesOf(node.l);
  yield node;
  yield* rangesOf(node.r);
}

/** The changed primary keys of one table, or 'all' when they are a range or unknown. */
function changedKeys(parts: ObservabilitySet, part: string): KeySet | undefined {
  const tree = parts[part];
  if (!tree) return undefined;
  const keys = new Set<string>();
  for (const range of rangesOf(tree)) {
    if (!isKey(range.from) || range.from !== range.to) return 'all';
    keys.add(range.from);
  }
  return keys;
}

function joinKeys(a: KeySet, b: KeySet | undefined): KeySet {
  if (!b) return a;
  if (a === 'all' || b === 'all') return 'all';
  for (const key of b) a.add(key);
  return a;
}

const size = (keys: KeySet) => (keys === 'all' ? Infinity : keys.size);
const TYPE_RANK: Partial<Record<ObjectType, number>> = { [ObjectType.Task]: 0, [ObjectType.Headline]: 1 };
const isListed = (object: TodoObject) => object.type === ObjectType.Task || object.type === ObjectType.Headline;
const byId = (a: TodoObject, b: TodoObject) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
const rowById = <T extends { id: string }>(a: T, b: T) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
const isValidNumber = (value: unknown) => typeof value === 'number' && !Number.isNaN(value);

/** How a page's own reads judge one row, and in which order they give their rows. */
interface PageRule {
  matches(object: TodoObject): boolean;
  order(a: TodoObject, b: TodoObject): number;
}

function byKeys(...keys: ((object: TodoObject) => number)[]) {
  return (a: TodoObject, b: TodoObject) => {
    for (const key of keys) {
      const difference = key(a) - key(b);
      if (difference !== 0) return difference;
    }
    return byId(a, b);
  };
}

const typeRank = (object: TodoObject) => TYPE_RANK[object.type] ?? 9;

/** The rule of a page's reads, or none when the page must read everything again after a change. */
function pageRule(page: LivePage, query: PageQuery, flavour: PageFlavour): PageRule | undefined {
  const { parentPath, searchText, userId } = query;
  if (flavour === 'objects') {
    switch (page) {
      case LivePage.Anyday:
        return { matches: (o) => o.status === ObjectStatus.Unfinished && !o.isDeleted, order: byId };
      case LivePage.Trash:
        return { matches: (o) => o.isDeleted === 1 && o.owner === userId, order: byId };
      case LivePage.Logbook: {
        const types = [ObjectType.Task, ObjectType.Project, ObjectType.List];
        return {
          matches: (o) => types.includes(o.type) && o.isDeleted === 0 && (o.status === ObjectStatus.Canceled || o.status === ObjectStatus.Completed),
          order: byKeys((o) => o.type, (o) => o.status),
        };
      }
      case LivePage.Tags: {
        const types = [ObjectType.Task, ObjectType.Project, ObjectType.List, ObjectType.Area];
        return { matches: (o) => types.includes(o.type) && o.status === ObjectStatus.Unfinished && o.isDeleted === 0, order: byKeys((o) => o.type) };
      }
      case LivePage.Search:
        return undefined;
      default:
        return { matches: (o) => o.parentPath === parentPath && o.isDeleted === 0, order: byId };
    }
  }
  switch (page) {
    case LivePage.Anyday:
    case LivePage.Tags:
      return { matches: (o) => isListed(o) && o.status === ObjectStatus.Unfinished && o.isDeleted === 0, order: byKeys(typeRank) };
    case LivePage.Trash:
      return { matches: (o) => isListed(o) && o.isDeleted === 1 && o.owner === (userId ?? ''), order: byKeys(typeRank) };
    case LivePage.Logbook:
      return {
        matches: (o) => isListed(o) && o.isDeleted === 0 && (o.status === ObjectStatus.Canceled || o.status === ObjectStatus.Completed),
        order: byKeys(typeRank, (o) => (o.status === ObjectStatus.Canceled ? 0 : 1)),
      };
    case LivePage.Search:
      return {
        matches: (o) => Boolean(searchText) && isListed(o) && o.isDeleted === 0 && (titleContains(o, searchText) || tokenContains(o, searchText)),
        order: byKeys(typeRank, (o) => (titleContains(o, searchText) ? 0 : 1)),
      };
    default:
      return { matches: (o) => o.parentPath === parentPath && isListed(o) && o.isDeleted === 0, order: byKeys(typeRank) };
  }
}

/** Which rows a page reads besides the sidebar's, shared by every answer that reads the same. */
interface PageRowsSpec {
  key: string;
  page: LivePage;
  query: PageQuery;
  flavour: PageFlavour;
}

/**
 * What an answer reads: the shared rows, and how it picks its own from
 * them. A project's, list's or area's page reads the to-dos and headlines
 * of what the other screens read of it, so one read serves both.
 */
function pageRowsFor(page: LivePage, query: PageQuery, flavour: PageFlavour): { spec: PageRowsSpec; pick?: (rows: TodoObject[]) => TodoObject[] } | undefined {
  if (isDatePage(page)) return undefined;
  const sharesObjects = flavour === 'page' && (page === LivePage.Container || page === LivePage.Other);
  const readFlavour: PageFlavour = sharesObjects ? 'objects' : flavour;
  const { parentPath, searchText, userId } = query;
  const spec: PageRowsSpec = {
    key: JSON.stringify([page, readFlavour, parentPath, searchText, userId ?? '']),
    page,
    query: { parentPath, routePattern: query.routePattern, searchText, userId },
    flavour: readFlavour,
  };
  if (!sharesObjects) return { spec };
  const order = byKeys(typeRank);
  return { spec, pick: (rows) => rows.filter(isListed).sort(order) };
}

/** One page's own rows, kept in step with the database. */
class PageRows {
  rows = new Map<string, TodoObject>();
  loaded = false;
  users = 0;
  readonly rule: PageRule | undefined;
  private ordered: TodoObject[] | undefined;

  constructor(
    private readonly database: AppDatabase,
    readonly spec: PageRowsSpec,
  ) {
    this.rule = pageRule(spec.page, spec.query, spec.flavour);
  }

  async load(): Promise<void> {
    const rows = await readPageRows(this.database, this.spec.page, this.spec.query, this.spec.flavour);
    this.rows = new Map(rows.map((object) => [object.id, object]));
    this.ordered = undefined;
    this.loaded = true;
  }

  /** Follows changed objects; false when this page cannot judge them row by row. */
  follow(objects: ReadonlyMap<string, TodoObject | undefined>): boolean {
    if (objects.size === 0) return true;
    if (!this.rule) return false;
    for (const [id, object] of objects) {
      if (object && this.rule.matches(object)) this.rows.set(id, object);
      else this.rows.delete(id);
    }
    this.ordered = undefined;
    return true;
  }

  /** The rows in the order the page's own read gives them. */
  sorted(): TodoObject[] {
    this.ordered ??= this.rule ? [...this.rows.values()].sort(this.rule.order) : [...this.rows.values()];
    return this.ordered;
  }
}

/** The rows of the sidebar's tables, kept in step with the database. */
class SidebarRows {
  private privateRows = new Map<string, PrivateIndexRow>();
  private startAtRows = new Map<string, StartAtIndexRow>();
  private rootObjects = new Map<string, TodoObject>();
  private scheduled = new Map<string, TodoObject>();
  private firstChildren = new Map<string, FirstChild>();
  /** Kept between answers while no scheduled object moved and no scheduling row changed. */
  private childStartAt: Map<string, number> | undefined;
  private cached: Omit<PageSources, 'pageObjects'> | undefined;
  private scheduledIds: string[] | undefined;
  loaded = false;

  constructor(private readonly database: AppDatabase) {}

  async load(): Promise<void> {
    const sources = (await readSidebarSources(this.database)) ?? { privateRows: [], startAtRows: [], rootObjects: [], scheduled: [], firstChildren: new Map() };
    this.privateRows = new Map(sources.privateRows.map((row) => [row.id, row]));
    this.startAtRows = new Map(sources.startAtRows.map((row) => [row.id, row]));
    this.rootObjects = new Map(sources.rootObjects.map((object) => [object.id, object]));
    this.scheduled = new Map(sources.scheduled.map((object) => [object.id, object]));
    this.firstChildren = new Map(sources.firstChildren);
    this.childStartAt = undefined;
    this.cached = undefined;
    this.scheduledIds = undefined;
    this.loaded = true;
  }

  /** Reads the changed scheduling and private rows; gives the ids of the objects to read again. */
  async readRows(changes: Changes): Promise<Set<string>> {
    const objectIds = new Set(changes.objects as Set<string>);
    const scheduleKeys = [...(changes.schedule as Set<string>)];
    const privateKeys = [...(changes.privateIndex as Set<string>)];
    const [scheduleRows, privateRows] = await Promise.all([
      scheduleKeys.length > 0 ? this.database.startAtIndex.bulkGet(scheduleKeys) : [],
      privateKeys.length > 0 ? this.database.privateIndex.bulkGet(privateKeys) : [],
    ]);
    if (scheduleKeys.length > 0) {
      this.childStartAt = undefined;
      this.cached = undefined;
    }
    scheduleKeys.forEach((key, i) => {
      const row = scheduleRows[i];
      if (row) this.startAtRows.set(key, row);
      else this.startAtRows.delete(key);
      objectIds.add(scheduledId(key));
    });
    if (privateKeys.length > 0) this.cached = undefined;
    privateKeys.forEach((key, i) => {
      const row = privateRows[i];
      if (row) this.privateRows.set(key, row);
      else this.privateRows.delete(key);
    });
    return objectIds;
  }

  /** Follows changed objects, then reads the first children that may have changed. */
  async follow(objects: ReadonlyMap<string, TodoObject | undefined>): Promise<void> {
    if (objects.size === 0) return;
    this.cached = undefined;
    const refresh = new Set<string>();
    for (const [id, object] of objects) {
      const known = this.scheduled.get(id) ?? this.rootObjects.get(id);
      keep(this.rootObjects, id, object, (o) => o.parentPath === 'root' && isValidNumber(o.type));
      const wasScheduled = this.scheduled.get(id);
      keep(this.scheduled, id, object, (o) => this.startAtRows.has(scheduleKey(o.id)) && o.isDeleted === 0 && o.status === ObjectStatus.Unfinished);
      if (wasScheduled === undefined || this.scheduled.get(id) === undefined) this.scheduledIds = undefined;
      if (wasScheduled?.parentPath !== this.scheduled.get(id)?.parentPath) this.childStartAt = undefined;
      // The first children are read by place whatever the state: an object that kept its place changes none.
      if (known && object && known.parentPath === object.parentPath && known.index === object.index && this.rootObjects.has(id) === (known.parentPath === 'root')) continue;
      // A container's first child may be this object, or may now be it.
      for (const [containerId, first] of this.firstChildren) if (first.id === id) refresh.add(containerId);
      if (this.rootObjects.has(id)) refresh.add(id);
      else this.firstChildren.delete(id);
      const parentId = object?.parentPath?.startsWith('root/') ? object.parentPath.slice(5) : undefined;
      if (parentId !== undefined && this.rootObjects.has(parentId)) refresh.add(parentId);
    }
    const firsts = await Promise.all(
      [...refresh].map(async (containerId) => {
        const container = this.rootObjects.get(containerId);
        return [containerId, container ? await readFirstChild(this.database, `${container.parentPath}/${container.id}`) : undefined] as const;
      }),
    );
    for (const [containerId, first] of firsts) {
      if (first) this.firstChildren.set(containerId, first);
      else this.firstChildren.delete(containerId);
    }
  }

  /** The sources in the order the database's own reads give them; one copy until the next change. */
  snapshot(): Omit<PageSources, 'pageObjects'> {
    if (this.cached) return this.cached;
    const rootOrder = (a: TodoObject, b: TodoObject) => a.type - b.type || byId(a, b);
    // The order by id holds while no object joins or leaves.
    this.scheduledIds ??= [...this.scheduled.keys()].sort();
    const scheduled = this.scheduledIds.map((id) => this.scheduled.get(id)!);
    this.childStartAt ??= scheduledChildStartAt(scheduled, this.startAtRows);
    this.cached = {
      privateRows: [...this.privateRows.values()].sort(rowById),
      startAtRows: [...this.startAtRows.values()].sort(rowById),
      rootObjects: [...this.rootObjects.values()].sort(rootOrder),
      scheduled,
      firstChildren: this.firstChildren,
      schedule: this.startAtRows,
      childStartAt: this.childStartAt,
    };
    return this.cached;
  }
}

function keep(into: Map<string, TodoObject>, id: string, object: TodoObject | undefined, matches: (object: TodoObject) => boolean): void {
  if (object && matches(object)) into.set(id, object);
  else into.delete(id);
}

export type LiveAnswerKind = 'menu' | 'page' | 'objects';

function reportFailure(error: unknown): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error('Following the database failed:', error);
}

/** One subscriber of the shared source. */
interface Listener {
  kind: LiveAnswerKind;
  query: PageQuery | undefined;
  rows: PageRows | undefined;
  pick: ((rows: TodoObject[]) => TodoObject[]) | undefined;
  memo: PageMemo;
  answered: boolean;
  next(answer: TodoObject[]): void;
}

/**
 * The one source of every live answer of a database: the sidebar's rows are
 * read once and followed for all answers; each page's own rows are read once
 * for every answer that reads them, and only when the first of those starts
 * (a route change reads only the new list's rows). Changes of a few rows
 * re-read only those; changes of many rows at once, of whole ranges or of
 * every table (the notice after a page is restored from the back/forward
 * cache) read everything anew.
 */
export class SharedLiveSource {
  private readonly sidebar: SidebarRows;
  private readonly pages = new Map<string, PageRows>();
  private readonly listeners = new Set<Listener>();
  private readonly prefix: string;
  private pending: Changes | undefined;
  private reloadAll = true;
  private running = false;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the next full read may start (ms, `performance.now()`), and the timer that starts it then. */
  private nextFullReadAt = 0;
  private fullReadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly database: AppDatabase) {
    this.sidebar = new SidebarRows(database);
    this.prefix = `idb://${database.name}/`;
  }

  /** The live answers of the sidebar ('menu'), a page's list ('page') or a page's objects for other screens ('objects'). */
  answers(kind: LiveAnswerKind, query?: PageQuery): Observable<TodoObject[]> {
    return new Observable<TodoObject[]>((subscriber) => {
      const page = kind === 'menu' || !query ? undefined : livePageOf(query.routePattern);
      const read = page === undefined || !query ? undefined : pageRowsFor(page, query, kind === 'objects' ? 'objects' : 'page');
      let rows: PageRows | undefined;
      if (read) {
        rows = this.pages.get(read.spec.key);
        if (!rows) {
          rows = new PageRows(this.database, read.spec);
          this.pages.set(read.spec.key, rows);
        }
        rows.users++;
      }
      const listener: Listener = {
        kind,
        query,
        rows,
        pick: read?.pick,
        memo: createPageMemo(),
        answered: false,
        next: (answer) => subscriber.next(answer),
      };
      this.attach(listener);
      return () => this.detach(listener);
    });
  }

  private attach(listener: Listener): void {
    if (this.releaseTimer !== undefined) {
      clearTimeout(this.releaseTimer);
      this.releaseTimer = undefined;
    }
    if (this.listeners.size === 0) Dexie.on.storagemutated.subscribe(this.onChange);
    this.listeners.add(listener);
    void this.run();
  }

  private detach(listener: Listener): void {
    if (!this.listeners.delete(listener)) return;
    const rows = listener.rows;
    if (rows && --rows.users === 0) this.pages.delete(rows.spec.key);
    if (this.listeners.size > 0) return;
    // Keeps the rows while one answer replaces another (a route change, a remount).
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      if (this.listeners.size > 0) return;
      Dexie.on.storagemutated.unsubscribe(this.onChange);
      clearTimeout(this.fullReadTimer);
      this.fullReadTimer = undefined;
      this.reloadAll = true;
      this.pending = undefined;
      this.nextFullReadAt = 0;
    }, 1000);
  }

  private readonly onChange = (parts: ObservabilitySet) => {
    if (parts.all) {
      this.reloadAll = true;
      void this.run();
      return;
    }
    const objects = changedKeys(parts, `${this.prefix}kelvra/`);
    const schedule = changedKeys(parts, `${this.prefix}startAtIndex/`);
    const privateIndex = changedKeys(parts, `${this.prefix}privateIndex/`);
    if (!objects && !schedule && !privateIndex) return;
    this.pending = {
      objects: joinKeys(this.pending?.objects ?? new Set(), objects),
      schedule: joinKeys(this.pending?.schedule ?? new Set(), schedule),
      privateIndex: joinKeys(this.pending?.privateIndex ?? new Set(), privateIndex),
    };
    void this.run();
  };

  /**
   * Brings the rows up to date and answers, until nothing is left to do.
   * Changes noticed while a read runs wait in `pending` and are followed
   * after it, so none is lost, whatever the read saw of them.
   */
  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.listeners.size > 0) {
        const fullReadWait = this.reloadAll ? this.nextFullReadAt - performance.now() : 0;
        if (fullReadWait > 0) {
          // Changes noticed meanwhile wait for that read, which sees them all;
          // a new list is read and answered below in the meantime.
          this.fullReadTimer ??= setTimeout(() => {
            this.fullReadTimer = undefined;
            void this.run();
          }, fullReadWait);
        } else if (this.reloadAll) {
          this.reloadAll = false;
          this.pending = undefined;
          const started = performance.now();
          await Promise.all([this.sidebar.load(), ...[...this.pages.values()].map((rows) => rows.load())]);
          const finished = performance.now();
          this.nextFullReadAt = finished + (finished - started) * FULL_READ_PAUSE_SHARE;
          this.answerAll();
          continue;
        } else if (this.pending) {
          const changes = this.pending;
          this.pending = undefined;
          let followed = false;
          try {
            followed = await this.follow(changes);
          } catch (error) {
            reportFailure(error);
          }
          if (!followed) this.reloadAll = true;
          else this.answerAll();
          continue;
        }
        const fresh = [...this.pages.values()].filter((rows) => !rows.loaded);
        if (fresh.length > 0) {
          await Promise.all(fresh.map((rows) => rows.load()));
          continue;
        }
        const waiting = [...this.listeners].filter((listener) => !listener.answered);
        if (waiting.length === 0) break;
        for (const listener of waiting) this.answer(listener);
      }
    } catch (error) {
      reportFailure(error);
      // The next change starts again from a full read.
      this.reloadAll = true;
    } finally {
      this.running = false;
    }
  }

  /** Follows the changed rows; false when everything has to be read again instead. */
  private async follow(changes: Changes): Promise<boolean> {
    const total = size(changes.objects) + size(changes.schedule) + size(changes.privateIndex);
    if (total > MAX_CHANGED_ROWS) return false;
    const ids = [...(await this.sidebar.readRows(changes))];
    const read = ids.length > 0 ? await this.database.kelvra.bulkGet(ids) : [];
    const objects = new Map(ids.map((id, i) => [id, read[i]] as const));
    const stale = [...this.pages.values()].filter((rows) => rows.loaded && !rows.follow(objects));
    await Promise.all([this.sidebar.follow(objects), ...stale.map((rows) => rows.load())]);
    return true;
  }

  private answerAll(): void {
    for (const listener of this.listeners) listener.answered = false;
    for (const listener of [...this.listeners]) if (!listener.rows || listener.rows.loaded) this.answer(listener);
  }

  private answer(listener: Listener): void {
    if (!this.sidebar.loaded || (listener.rows && !listener.rows.loaded)) return;
    listener.answered = true;
    const sidebar = this.sidebar.snapshot();
    const own = listener.rows?.sorted() ?? [];
    const sources: PageSources = { ...sidebar, pageObjects: listener.pick ? listener.pick(own) : own };
    const { kind, query, memo } = listener;
    let answer: TodoObject[];
    try {
      if (kind === 'menu' || !query) answer = menuFrom(sources);
      else answer = kind === 'objects' ? pageObjectsFrom(sources, query, memo) : pageFrom(sources, query, memo);
    } catch (error) {
      reportFailure(error);
      return;
    }
    listener.next(answer);
  }
}

const shared = new WeakMap<AppDatabase, SharedLiveSource>();

/** The one live source of a database. */
export function sharedLiveSource(database: AppDatabase): SharedLiveSource {
  let source = shared.get(database);
  if (!source) {
    source = new SharedLiveSource(database);
    shared.set(database, source);
  }
  return source;
}

/**
 * The live answers of the sidebar ('menu'), a page's list ('page') or a
 * page's objects for other screens ('objects'), from the database's one
 * shared source: the first once its rows are read, then one after each
 * batch of changes.
 */
export function liveAnswers(database: AppDatabase, kind: LiveAnswerKind, query?: PageQuery): Observable<TodoObject[]> {
  return sharedLiveSource(database).answers(kind, query);
}
