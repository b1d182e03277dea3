// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { Dexie, RangeSet } from 'dexie';
import type { Subscription } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from '../database/database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { queryLiveDataAll, queryLiveDataAllObjects, queryLiveDataMenu } from './liveQueries';
import { liveRouteForPath } from './liveRoute';
import { liveAnswers, type LiveAnswerKind } from './liveSources';
import type { StartAtIndexRow } from '../database/appDatabase';
import { createObject, type TodoObject } from '../model/todoObject';

const ME = 'ada@example.com';
const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));

/** A small deterministic random source, so that a failure can be replayed from its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const CONTAINERS = ['#inbox', '#anyday', 'A1', 'P1', 'P2', 'L1'];
const PATHS = ['root/#inbox', 'root/#anyday', 'root/A1', 'root/P1', 'root/P2', 'root/L1', 'root/P1/t1', 'root/gone'];
const TITLES = ['Rose bed', 'Call mum', 'rosemary', 'Taxes', ''];

async function seed(): Promise<void> {
  await db.kelvra.bulkAdd([
    createObject({ id: '#inbox', type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden }),
    createObject({ id: '#anyday', type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden }),
    createObject({ id: 'A1', type: ObjectType.Area, parentPath: 'root', index: 1, tags: ['Home'] }),
    createObject({ id: 'P1', type: ObjectType.Project, parentPath: 'root', index: 2, tags: ['Garden'] }),
    createObject({ id: 'P2', type: ObjectType.Project, parentPath: 'root', index: 3, realmId: 'rlm~P2' }),
    createObject({ id: 'L1', type: ObjectType.List, parentPath: 'root', index: 4 }),
  ]);
  for (let i = 0; i < 12; i++) {
    await db.kelvra.add(createObject({ id: `t${i}`, parentPath: PATHS[i % 6], index: i, title: TITLES[i % TITLES.length], owner: ME }));
    if (i % 2) await db.startAtIndex.add({ id: `#t${i}`, index: i, startAt: String(Date.now() + (i % 3) * 86_400_000), type: StartAtType.Default, subType: StartAtSubType.Default });
  }
}

/** One random change of the kind the app and the sync client make. */
async function change(next: () => number, step: number): Promise<string> {
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const id = `t${Math.floor(next() * 16)}`;
  const stamp = String(1_800_000_000_000 + step);
  switch (Math.floor(next() * 14)) {
    case 0:
      await db.kelvra.put(createObject({ id, parentPath: pick(PATHS), index: next() * 20, title: pick(TITLES), type: pick([ObjectType.Task, ObjectType.Headline, ObjectType.Checklist]), owner: pick([ME, 'bob']) }));
      return `put ${id}`;
    case 1:
      await db.kelvra.update(id, { status: pick([ObjectStatus.Unfinished, ObjectStatus.Completed, ObjectStatus.Canceled]), statusAt: stamp, updatedAt: stamp });
      return `status ${id}`;
    case 2:
      await db.kelvra.update(id, { isDeleted: pick([0, 1]), deletedAt: stamp });
      return `delete flag ${id}`;
    case 3:
      await db.kelvra.update(id, { parentPath: pick(PATHS), index: next() * 20 });
      return `move ${id}`;
    case 4:
      await db.kelvra.update(id, { title: pick(TITLES), tags: next() < 0.5 ? ['x'] : [], fullTextIndex: next() < 0.5 ? ['roses'] : [] });
      return `retitle ${id}`;
    case 5:
      await db.startAtIndex.put({ id: `#${id}`, index: Math.floor(next() * 30), startAt: String(Date.now() + Math.floor(next() * 3 - 1) * 86_400_000), type: pick([StartAtType.Default, StartAtType.Someday]), subType: pick([StartAtSubType.Default, StartAtSubType.ThisEvening]) });
      return `schedule ${id}`;
    case 6:
      await db.startAtIndex.delete(`#${id}`);
      return `unschedule ${id}`;
    case 7:
      await db.kelvra.delete(id);
      return `remove ${id}`;
    case 8: {
      const container = pick(CONTAINERS.slice(2));
      await db.kelvra.update(container, { status: pick([ObjectStatus.Unfinished, ObjectStatus.Completed]), isDeleted: pick([0, 0, 1]), index: next() * 5 });
      return `container ${container}`;
    }
    case 9:
      await db.privateIndex.put({ id: `#${pick(CONTAINERS)}`, index: next() * 10 - 5 });
      return 'private index';
    case 10:
      // As the save pipeline writes: several rows of two tables in one transaction.
      await db.transaction('rw', db.kelvra, db.startAtIndex, async () => {
        await db.kelvra.update(id, { title: pick(TITLES), updatedAt: stamp });
        await db.kelvra.update(`t${(Number(id.slice(1)) + 1) % 16}`, { parentPath: pick(PATHS) });
        await db.startAtIndex.put({ id: `#${id}`, index: next() * 10, startAt: String(Date.now()), type: StartAtType.Default, subType: StartAtSubType.Default });
      });
      return `transaction ${id}`;
    case 11:
      // Many rows at once: the answers must read everything again.
      await db.kelvra.bulkPut(
        Array.from({ length: 60 }, (_, i) => createObject({ id: `bulk${i}`, parentPath: pick(PATHS), index: i, title: pick(TITLES), owner: ME })),
      );
      return 'bulk';
    case 12: {
      // Small changes noticed while the full read of a large one runs.
      const other = `t${(Number(id.slice(1)) + 5) % 16}`;
      await Promise.all([
        db.kelvra.bulkPut(
          Array.from({ length: 250 }, (_, i) => createObject({ id: `bulk${i}`, parentPath: pick(PATHS), index: i, title: pick(TITLES), owner: ME })),
        ),
        db.kelvra.update(id, { title: pick(TITLES), parentPath: pick(PATHS), updatedAt: stamp }),
        db.startAtIndex.put({ id: `#${other}`, index: next() * 10, startAt: String(Date.now()), type: StartAtType.Default, subType: StartAtSubType.ThisEvening }),
        db.kelvra.update(other, { status: pick([ObjectStatus.Unfinished, ObjectStatus.Completed]) }),
      ]);
      return `changes during a full read ${id} ${other}`;
    }
    default: {
      // As the sync client catches up after its change socket reconnects:
      // what it missed, in one transaction over every table, while the page
      // writes too and the whole database is announced as changed.
      const rows: StartAtIndexRow[] = Array.from({ length: 4 }, (_, i) => ({
        id: `#t${(Number(id.slice(1)) + i) % 16}`,
        index: next() * 10,
        startAt: String(Date.now() + Math.floor(next() * 3 - 1) * 86_400_000),
        type: pick([StartAtType.Default, StartAtType.Someday]),
        subType: StartAtSubType.Default,
      }));
      await Promise.all([
        db.transaction('rw', db.kelvra, db.startAtIndex, db.privateIndex, async () => {
          await db.kelvra.bulkPut(
            Array.from({ length: 5 }, (_, i) => createObject({ id: `t${(Number(id.slice(1)) + 3 * i) % 16}`, parentPath: pick(PATHS), index: i, title: pick(TITLES), owner: ME, updatedAt: stamp })),
          );
          await db.startAtIndex.bulkPut(rows);
          await db.startAtIndex.delete(`#t${(Number(id.slice(1)) + 7) % 16}`);
          await db.privateIndex.put({ id: `#${pick(CONTAINERS)}`, index: next() * 10 - 5 });
        }),
        db.kelvra.update(`t${(Number(id.slice(1)) + 9) % 16}`, { title: pick(TITLES), updatedAt: stamp }),
        Promise.resolve().then(() => Dexie.on.storagemutated.fire({ all: new RangeSet(-Infinity, [[]]) })),
      ]);
      return `catch-up ${id}`;
    }
  }
}

interface Watched {
  label: string;
  latest: TodoObject[] | undefined;
  full: () => Promise<TodoObject[]>;
  /** Ends this answer's subscription and starts a new one, as a page that remounts. */
  resubscribe: () => void;
}

const PAGES = ['/today', '/upcoming', '/someday', '/anyday', '/logbook', '/trash', '/search/rose', '/tags/x', '/project/P1', '/area/A1', '/inbox'];

describe('live answers', () => {
  const subscriptions: Subscription[] = [];
  beforeAll(() => databaseReady);
  beforeEach(async () => {
    await clearAll();
    await seed();
  });
  afterEach(() => subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe()));

  function watch(label: string, kind: LiveAnswerKind, full: () => Promise<TodoObject[]>, path?: string): Watched {
    const query = path ? { ...liveRouteForPath(path), userId: ME } : undefined;
    let subscription: Subscription | undefined;
    const watched: Watched = {
      label,
      latest: undefined,
      full,
      resubscribe: () => {
        subscription?.unsubscribe();
        watched.latest = undefined;
        subscription = liveAnswers(db, kind, query).subscribe((answer) => (watched.latest = answer));
        subscriptions.push(subscription);
      },
    };
    watched.resubscribe();
    return watched;
  }

  it.each([20240610, 7, 314159])('follow every change as a full read would answer it (seed %i)', async (seedValue) => {
    const watched: Watched[] = [
      watch('menu', 'menu', () => queryLiveDataMenu(db)),
      ...PAGES.map((path) => watch(`page ${path}`, 'page', () => queryLiveDataAll({ ...liveRouteForPath(path), userId: ME }, db), path)),
      ...['/today', '/anyday', '/logbook', '/trash', '/tags/x', '/project/P1', '/search/rose'].map((path) =>
        watch(`objects ${path}`, 'objects', () => queryLiveDataAllObjects({ ...liveRouteForPath(path), userId: ME }, db), path),
      ),
    ];
    const next = random(seedValue);
    const history: string[] = [];
    for (let step = 0; step < 45; step++) {
      history.push(await change(next, step));
      if (next() < 0.25) {
        const item = watched[Math.floor(next() * watched.length)];
        item.resubscribe();
        history.push(`resubscribe ${item.label}`);
      }
      for (const item of watched) {
        const expected = await item.full();
        await vi.waitFor(() => expect(item.latest, `${item.label} after ${history.join(', ')} (seed ${seedValue})`).toEqual(expected), {
          timeout: 10_000,
        });
      }
    }
  }, 120_000);

  it('read everything again when the whole database is announced as changed, as after a back/forward cache restore', async () => {
    const page = watch('today', 'page', () => queryLiveDataAll({ ...liveRouteForPath('/today'), userId: ME }, db), '/today');
    await vi.waitFor(() => expect(page.latest?.some((object) => object.id === 't1')).toBe(true));
    // Written while this page was frozen: straight into IndexedDB, no notice of its own.
    await new Promise<void>((resolve, reject) => {
      const transaction = db.backendDB().transaction('kelvra', 'readwrite');
      transaction.objectStore('kelvra').put(createObject({ id: 't1', parentPath: 'root/#inbox', title: 'Changed elsewhere', owner: ME }));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    Dexie.on.storagemutated.fire({ all: new RangeSet(-Infinity, [[]]) });
    await vi.waitFor(() => expect(page.latest?.find((object) => object.id === 't1')?.title).toBe('Changed elsewhere'));
  });

  it('read the sidebar rows once for every answer, and only the new list on a route change', async () => {
    const full = (path: string, kind: LiveAnswerKind) => {
      const query = { ...liveRouteForPath(path), userId: ME };
      return () => (kind === 'page' ? queryLiveDataAll(query, db) : queryLiveDataAllObjects(query, db));
    };
    const sidebarReads = vi.spyOn(db.startAtIndex, 'toArray');
    const indexReads = vi.spyOn(db.kelvra, 'where');
    const first = [
      watch('menu', 'menu', () => queryLiveDataMenu(db)),
      watch('today', 'page', full('/today', 'page'), '/today'),
      watch('today objects', 'objects', full('/today', 'objects'), '/today'),
      watch('P1', 'page', full('/project/P1', 'page'), '/project/P1'),
      watch('P1 objects', 'objects', full('/project/P1', 'objects'), '/project/P1'),
    ];
    await vi.waitFor(() => expect(first.every((item) => item.latest !== undefined)).toBe(true));
    expect(sidebarReads).toHaveBeenCalledTimes(1);
    // The project's page and the other screens share one read of its rows.
    expect(indexReads.mock.calls.filter(([index]) => String(index) === '[parentPath+isDeleted]')).toHaveLength(1);

    sidebarReads.mockClear();
    indexReads.mockClear();
    subscriptions.splice(-2).forEach((subscription) => subscription.unsubscribe());
    const second = [watch('P2', 'page', full('/project/P2', 'page'), '/project/P2'), watch('P2 objects', 'objects', full('/project/P2', 'objects'), '/project/P2')];
    await vi.waitFor(() => expect(second.every((item) => item.latest !== undefined)).toBe(true));
    expect(sidebarReads).not.toHaveBeenCalled();
    expect(indexReads.mock.calls.map(([index]) => index)).toEqual(['[parentPath+isDeleted]']);
    sidebarReads.mockRestore();
    indexReads.mockRestore();
    for (const item of [...first.slice(0, 3), ...second]) expect(item.latest, item.label).toEqual(await item.full());
  });

  it('start again from a full read when a table is emptied', async () => {
    const page = watch('today', 'page', () => queryLiveDataAll({ ...liveRouteForPath('/today'), userId: ME }, db), '/today');
    await vi.waitFor(() => expect(page.latest?.some((object) => object.id === 't1')).toBe(true));
    await db.startAtIndex.clear();
    await vi.waitFor(() => expect(page.latest?.every((object) => object.parentPath === 'root')).toBe(true));
  });

  it('pace full reads while large batches keep arriving, as in a first download, and answer with all of them', async () => {
    const query = { ...liveRouteForPath('/inbox'), userId: ME };
    let latest: TodoObject[] | undefined;
    const answeredAt: number[] = [];
    subscriptions.push(
      liveAnswers(db, 'page', query).subscribe((answer) => {
        latest = answer;
        answeredAt.push(performance.now());
      }),
    );
    await vi.waitFor(() => expect(latest).toBeDefined());
    const readsAt: number[] = [];
    const original = db.startAtIndex.toArray.bind(db.startAtIndex);
    const sidebarReads = vi.spyOn(db.startAtIndex, 'toArray').mockImplementation(() => {
      readsAt.push(performance.now());
      return original();
    });
    // Each batch is too large to follow row by row.
    for (let batch = 0; batch < 8; batch++) {
      await db.kelvra.bulkPut(
        Array.from({ length: 300 }, (_, i) => createObject({ id: `batch${batch}-${i}`, parentPath: 'root/#inbox', index: i, title: `Row ${i}`, owner: ME })),
      );
    }
    await vi.waitFor(() => expect(latest?.filter((object) => object.id.startsWith('batch'))).toHaveLength(2400), { timeout: 10_000 });
    sidebarReads.mockRestore();
    expect(latest).toEqual(await queryLiveDataAll(query, db));
    expect(readsAt.length).toBeGreaterThan(1);
    // A full read ends with its answer; the next one waits about as long as it took
    // (the answer's own work, after the read, is not part of the wait).
    for (let i = 1; i < readsAt.length; i++) {
      const answered = answeredAt.find((at) => at >= readsAt[i - 1])!;
      expect(readsAt[i] - answered, `read ${i + 1} of ${readsAt.length}`).toBeGreaterThanOrEqual((answered - readsAt[i - 1]) / 2);
    }
  });
});
