import './localOnlyConfig';
import { Dexie } from 'dexie';
import { databaseReady, db, type StartAtIndexRow } from '../../src/data/database/database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../../src/data/model/enums';
import { startMainDataSynchronization, startMenuDataSynchronization } from '../../src/data/live/liveDataSynchronization';
import { liveRouteForPath } from '../../src/data/live/liveRoute';
import { createAppStore, type AppStore } from '../../src/data/store/createAppStore';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { median } from '../median';

const PROJECTS = 50;
const TODAY = 1000;
/** The project opened from the sidebar, and how many to-dos it holds. */
const BIG_PROJECT = 'p0';
const BIG_PROJECT_ROWS = 1000;
const ROUNDS = 7;
const EDITS = 15;
/** Longer than the shared live source keeps its rows once nobody reads them. */
const RELEASE_MS = 1200;

/**
 * `todos` to-dos in 50 projects, the first 1,000 of the big project's
 * neighbours dated today, and the big project holding 1,000 of them.
 */
async function seed(todos: number): Promise<void> {
  await Promise.all([db.kelvra.clear(), db.startAtIndex.clear(), db.privateIndex.clear()]);
  const now = String(Date.now());
  const projects = Array.from({ length: PROJECTS }, (_, p) =>
    createObject({ id: `p${p}`, type: ObjectType.Project, title: `Project ${p}`, parentPath: 'root', index: p, tags: [`tag${p % 7}`] }),
  );
  const system = ['#inbox', '#anyday'].map((id) => createObject({ id, type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden }));
  const projectOf = (i: number) => (i < BIG_PROJECT_ROWS ? BIG_PROJECT : `p${1 + (i % (PROJECTS - 1))}`);
  const rows = Array.from({ length: todos }, (_, i) =>
    createObject({
      id: `t${String(i).padStart(6, '0')}`,
      title: `To-do ${i}`,
      parentPath: `root/${projectOf(i)}`,
      index: i,
      tags: i % 4 ? [] : ['errand'],
      createdAt: now,
      updatedAt: now,
    }),
  );
  // Today's to-dos are outside the big project, spread over the table.
  const step = Math.floor((todos - BIG_PROJECT_ROWS) / TODAY);
  const dated: StartAtIndexRow[] = Array.from({ length: TODAY }, (_, n) => ({
    id: `#${rows[BIG_PROJECT_ROWS + n * step].id}`,
    index: n,
    startAt: now,
    type: StartAtType.Default,
    subType: n % 10 ? StartAtSubType.Default : StartAtSubType.ThisEvening,
  }));
  await db.kelvra.bulkAdd([...system, ...projects, ...rows]);
  await db.startAtIndex.bulkAdd(dated);
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The fastest of the plain reads that give Today's rows: by key, or the whole table filtered. */
async function plainTodayRead(): Promise<number> {
  const byKey = await time(async () => {
    const [, rows, roots] = await Promise.all([
      db.privateIndex.toArray(),
      db.startAtIndex.toArray(),
      db.kelvra.where('parentPath').equals('root').toArray(),
    ]);
    const objects = await db.kelvra.bulkGet(rows.map((row) => row.id.slice(1)));
    return objects.length + roots.length;
  });
  const whole = await time(async () => {
    const [, rows, objects] = await Promise.all([db.privateIndex.toArray(), db.startAtIndex.toArray(), db.kelvra.toArray()]);
    const dated = new Set(rows.map((row) => row.id.slice(1)));
    return objects.filter((object) => dated.has(object.id) || object.parentPath === 'root').length;
  });
  return Math.min(byKey, whole);
}

const plainProjectRead = () => time(() => db.kelvra.where('[parentPath+isDeleted]').equals([`root/${BIG_PROJECT}`, 0]).toArray());

function until(store: AppStore, check: (root: TodoObject[] | undefined) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check(store.getState().kelvra.root)) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (check(store.getState().kelvra.root)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

const released = () => new Promise((resolve) => setTimeout(resolve, RELEASE_MS));
const todayRows = (root: TodoObject[] | undefined) => (root?.filter((object) => object.parentPath !== 'root').length ?? 0) >= TODAY;

export interface LiveQueryMeasures {
  firstEmissionMs: number;
  plainReadMs: number;
  reEmissionMs: number;
  reEmissionP95Ms: number;
  /** The same, counted from the start of the write instead of its commit. */
  reEmissionWithWriteMs: number;
  rootLength: number;
}

/**
 * The Today page on 10,000 to-dos of which 1,000 are on Today: time from
 * starting the page and sidebar synchronisation, cold, to the store holding
 * Today's rows, against the fastest plain read of the same rows; then time
 * from the commit of a write of one to-do to the store holding it.
 */
export async function todayLiveQuery(): Promise<LiveQueryMeasures> {
  await databaseReady;
  await seed(10_000);
  const route = liveRouteForPath('/today');
  const first: number[] = [];
  const plain: number[] = [];
  let rootLength = 0;
  for (let round = 0; round < ROUNDS; round++) {
    plain.push(await plainTodayRead());
    const store = createAppStore();
    const stops: (() => void)[] = [];
    first.push(
      await time(async () => {
        stops.push(startMainDataSynchronization(store, route, { userId: db.cloud.currentUserId }), startMenuDataSynchronization(store));
        await until(store, todayRows);
      }),
    );
    rootLength = store.getState().kelvra.root!.length;
    stops.forEach((stop) => stop());
    await released();
  }

  // Subscribed ahead of the live source, so it hears of each commit first.
  let noticedAt = 0;
  const onNotice = () => (noticedAt ||= performance.now());
  Dexie.on.storagemutated.subscribe(onNotice);
  const store = createAppStore();
  const stops = [startMainDataSynchronization(store, route, { userId: db.cloud.currentUserId }), startMenuDataSynchronization(store)];
  await until(store, todayRows);
  const dated = (await db.startAtIndex.toArray()).map((row) => row.id.slice(1));
  const again: number[] = [];
  const withWrite: number[] = [];
  for (let edit = 0; edit < EDITS; edit++) {
    const id = dated[(edit * 97) % dated.length];
    const title = `Edited ${edit}`;
    noticedAt = 0;
    const start = performance.now();
    await db.kelvra.update(id, { title, updatedAt: String(Date.now()) });
    await until(store, (root) => root?.find((object) => object.id === id)?.title === title);
    const end = performance.now();
    again.push(end - noticedAt);
    withWrite.push(end - start);
  }
  stops.forEach((stop) => stop());
  Dexie.on.storagemutated.unsubscribe(onNotice);
  await released();
  const sorted = [...again].sort((a, b) => a - b);
  return {
    firstEmissionMs: median(first),
    plainReadMs: median(plain),
    reEmissionMs: median(again),
    reEmissionP95Ms: sorted[Math.floor(sorted.length * 0.95)],
    reEmissionWithWriteMs: median(withWrite),
    rootLength,
  };
}

export interface ProjectOpenMeasures {
  /** Median time from opening the project to its rows in the store, on 10,000 and on 50,000 to-dos. */
  openMs: { small: number; large: number };
  plainReadMs: { small: number; large: number };
}

/** Opens the big project while the sidebar is live, as a click in the sidebar does; median of the rounds. */
async function openProject(todos: number): Promise<{ open: number; plain: number }> {
  await seed(todos);
  const store = createAppStore();
  const stopMenu = startMenuDataSynchronization(store);
  await new Promise<void>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState().kelvra.menu?.length) {
        unsubscribe();
        resolve();
      }
    });
  });
  const open: number[] = [];
  const plain: number[] = [];
  const route = liveRouteForPath(`/project/${BIG_PROJECT}`);
  const inProject = (root: TodoObject[] | undefined) =>
    (root?.filter((object) => object.parentPath === `root/${BIG_PROJECT}`).length ?? 0) >= BIG_PROJECT_ROWS;
  // The first round warms the code up, as the app's is by the time a project is clicked.
  for (let round = -1; round < ROUNDS; round++) {
    const plainMs = await plainProjectRead();
    const page = createAppStore();
    let stop: () => void = () => undefined;
    const openMs = await time(async () => {
      stop = startMainDataSynchronization(page, route, { userId: db.cloud.currentUserId });
      await until(page, inProject);
    });
    stop();
    if (round < 0) continue;
    plain.push(plainMs);
    open.push(openMs);
  }
  stopMenu();
  await released();
  return { open: median(open), plain: median(plain) };
}

export async function projectOpen(): Promise<ProjectOpenMeasures> {
  await databaseReady;
  const small = await openProject(10_000);
  const large = await openProject(50_000);
  return { openMs: { small: small.open, large: large.open }, plainReadMs: { small: small.plain, large: large.plain } };
}
