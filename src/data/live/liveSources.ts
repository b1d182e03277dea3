import Dexie, { type IntervalTree, type IntervalTreeNode, type ObservabilitySet } from 'dexie';
import { Observable } from 'rxjs';
import type { AppDatabase, PrivateIndexRow, StartAtIndexRow } from '../database/database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import {
  createPageMemo,
  isDatePage,
  menuFrom,
  pageFrom,
  pageObjectsFrom,
  readFirstChild,
  readSources,
  scheduledChildStartAt,
  scheduledId,
  scheduleKey,
  type FirstChild,
  type PageFlavour,
  type PageQuery,
  type PageSources,
} from './liveQueries';
import { LivePage, livePageOf } from './liveRoute';
import { logger } from '../../ui/logger';
import type { TodoObject } from '../model/todoObject';
import { titleContains, tokenContains } from './viewFilters';

/**
 * Live answers that follow the database without reading everything again
 * on every change: the rows a page depends on are kept in memory, and a
 * change of a few rows re-reads only those. Changes of many rows at once,
 * of whole ranges or of a table's every row make it read everything anew,
 * as does any change a page cannot judge row by row (a search of the other
 * screens, which looks at checklist items too).
 */

/** Above this many changed rows at once, reading everything again is cheaper. */
const MAX_CHANGED_ROWS = 200;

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

/** What one live answer is computed from. */
export interface LiveSourcesRequest {
  /** The page; none for the sidebar. */
  query?: PageQuery;
  flavour?: PageFlavour;
}

/** The rows a page depends on, kept in step with the database change by change. */
export class LiveSources {
  private privateRows = new Map<string, PrivateIndexRow>();
  private startAtRows = new Map<string, StartAtIndexRow>();
  private rootObjects = new Map<string, TodoObject>();
  private scheduled = new Map<string, TodoObject>();
  private firstChildren = new Map<string, FirstChild>();
  private pageObjects = new Map<string, TodoObject>();
  /** Kept between answers while no scheduled object moved and no scheduling row changed. */
  private childStartAt: Map<string, number> | undefined;
  private readonly page: LivePage | undefined;
  private readonly rule: PageRule | undefined;

  constructor(
    private readonly database: AppDatabase,
    private readonly request: LiveSourcesRequest,
  ) {
    this.page = request.query ? livePageOf(request.query.routePattern) : undefined;
    this.rule = this.page !== undefined && request.query && !isDatePage(this.page) ? pageRule(this.page, request.query, request.flavour ?? 'page') : undefined;
  }

  /** Whether the page's own reads can follow a change row by row. */
  private get followsRows(): boolean {
    return this.page === undefined || isDatePage(this.page) || this.rule !== undefined;
  }

  /** Reads everything. */
  async load(): Promise<void> {
    const sources = await readSources(this.database, { page: this.page, query: this.request.query, flavour: this.request.flavour });
    this.privateRows = new Map(sources.privateRows.map((row) => [row.id, row]));
    this.startAtRows = new Map(sources.startAtRows.map((row) => [row.id, row]));
    this.rootObjects = new Map(sources.rootObjects.map((object) => [object.id, object]));
    this.scheduled = new Map(sources.scheduled.map((object) => [object.id, object]));
    this.firstChildren = new Map(sources.firstChildren);
    this.pageObjects = new Map(sources.pageObjects.map((object) => [object.id, object]));
    this.childStartAt = undefined;
  }

  /** Follows the changed rows; false when everything has to be read again instead. */
  async apply(changes: Changes): Promise<boolean> {
    const total = size(changes.objects) + size(changes.schedule) + size(changes.privateIndex);
    if (total > MAX_CHANGED_ROWS) return false;
    if (changes.objects !== 'all' && changes.objects.size > 0 && !this.followsRows) return false;
    const objectIds = new Set(changes.objects as Set<string>);

    const scheduleKeys = [...(changes.schedule as Set<string>)];
    if (scheduleKeys.length > 0) {
      this.childStartAt = undefined;
      const rows = await this.database.startAtIndex.bulkGet(scheduleKeys);
      scheduleKeys.forEach((key, i) => {
        const row = rows[i];
        if (row) this.startAtRows.set(key, row);
        else this.startAtRows.delete(key);
        objectIds.add(scheduledId(key));
      });
    }
    const privateKeys = [...(changes.privateIndex as Set<string>)];
    if (privateKeys.length > 0) {
      const rows = await this.database.privateIndex.bulkGet(privateKeys);
      privateKeys.forEach((key, i) => {
        const row = rows[i];
        if (row) this.privateRows.set(key, row);
        else this.privateRows.delete(key);
      });
    }
    if (objectIds.size === 0) return true;

    const ids = [...objectIds];
    const objects = await this.database.kelvra.bulkGet(ids);
    const refresh = new Set<string>();
    ids.forEach((id, i) => {
      const object = objects[i];
      this.follow(this.rootObjects, id, object, (o) => o.parentPath === 'root' && isValidNumber(o.type));
      const wasScheduled = this.scheduled.get(id);
      this.follow(this.scheduled, id, object, (o) => this.startAtRows.has(scheduleKey(o.id)) && o.isDeleted === 0 && o.status === ObjectStatus.Unfinished);
      if (wasScheduled?.parentPath !== this.scheduled.get(id)?.parentPath) this.childStartAt = undefined;
      if (this.rule) this.follow(this.pageObjects, id, object, this.rule.matches);
      // A container's first child may be this object, or may now be it.
      for (const [containerId, first] of this.firstChildren) if (first.id === id) refresh.add(containerId);
      if (this.rootObjects.has(id)) refresh.add(id);
      else this.firstChildren.delete(id);
      const parentId = object?.parentPath?.startsWith('root/') ? object.parentPath.slice(5) : undefined;
      if (parentId !== undefined && this.rootObjects.has(parentId)) refresh.add(parentId);
    });
    const firsts = await Promise.all([...refresh].map(async (containerId) => {
      const container = this.rootObjects.get(containerId);
      return [containerId, container ? await readFirstChild(this.database, `${container.parentPath}/${container.id}`) : undefined] as const;
    }));
    for (const [containerId, first] of firsts) {
      if (first) this.firstChildren.set(containerId, first);
      else this.firstChildren.delete(containerId);
    }
    return true;
  }

  private follow(into: Map<string, TodoObject>, id: string, object: TodoObject | undefined, matches: (object: TodoObject) => boolean): void {
    if (object && matches(object)) into.set(id, object);
    else into.delete(id);
  }

  /** The sources in the order the database's own reads give them. */
  snapshot(): PageSources {
    const rootOrder = (a: TodoObject, b: TodoObject) => a.type - b.type || byId(a, b);
    const scheduled = [...this.scheduled.values()].sort(byId);
    this.childStartAt ??= scheduledChildStartAt(scheduled, this.startAtRows);
    return {
      privateRows: [...this.privateRows.values()].sort(rowById),
      startAtRows: [...this.startAtRows.values()].sort(rowById),
      rootObjects: [...this.rootObjects.values()].sort(rootOrder),
      scheduled,
      firstChildren: this.firstChildren,
      pageObjects: this.rule ? [...this.pageObjects.values()].sort(this.rule.order) : [...this.pageObjects.values()],
      schedule: this.startAtRows,
      childStartAt: this.childStartAt,
    };
  }
}

export type LiveAnswerKind = 'menu' | 'page' | 'objects';

function reportFailure(error: unknown): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error('Following the database failed:', error);
}

/**
 * The live answers of the sidebar ('menu'), a page's list ('page') or a
 * page's objects for other screens ('objects'): the first once everything
 * is read, then one after each batch of changes.
 */
export function liveAnswers(database: AppDatabase, kind: LiveAnswerKind, query?: PageQuery): Observable<TodoObject[]> {
  return new Observable<TodoObject[]>((subscriber) => {
    const flavour: PageFlavour = kind === 'objects' ? 'objects' : 'page';
    const sources = new LiveSources(database, { query: kind === 'menu' ? undefined : query, flavour });
    const memo = createPageMemo();
    const prefix = `idb://${database.name}/`;
    let pending: Changes | undefined;
    let reloadNeeded = true;
    let running = false;
    let closed = false;

    const answer = (): TodoObject[] => {
      const snapshot = sources.snapshot();
      if (kind === 'menu' || !query) return menuFrom(snapshot);
      return kind === 'objects' ? pageObjectsFrom(snapshot, query, memo) : pageFrom(snapshot, query, memo);
    };

    const run = async () => {
      if (running) return;
      running = true;
      try {
        while (!closed && (reloadNeeded || pending)) {
          const changes = pending;
          pending = undefined;
          let followed = false;
          if (!reloadNeeded && changes) {
            try {
              followed = await sources.apply(changes);
            } catch (error) {
              reportFailure(error);
            }
          }
          if (!followed) {
            reloadNeeded = false;
            await sources.load();
          }
          if (!closed) subscriber.next(answer());
        }
      } catch (error) {
        reportFailure(error);
        // The next change starts again from a full read.
        reloadNeeded = true;
      } finally {
        running = false;
      }
    };

    const onChange = (parts: ObservabilitySet) => {
      const objects = changedKeys(parts, `${prefix}kelvra/`);
      const schedule = changedKeys(parts, `${prefix}startAtIndex/`);
      const privateIndex = changedKeys(parts, `${prefix}privateIndex/`);
      if (!objects && !schedule && !privateIndex) return;
      pending = {
        objects: joinKeys(pending?.objects ?? new Set(), objects),
        schedule: joinKeys(pending?.schedule ?? new Set(), schedule),
        privateIndex: joinKeys(pending?.privateIndex ?? new Set(), privateIndex),
      };
      void run();
    };

    Dexie.on.storagemutated.subscribe(onChange);
    void run();
    return () => {
      closed = true;
      Dexie.on.storagemutated.unsubscribe(onChange);
    };
  });
}
