import './localOnlyConfig';
import Dexie from 'dexie';
import { databaseReady, db, type StartAtIndexRow } from '../../src/data/database/database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../../src/data/model/enums';
import { startMainDataSynchronization } from '../../src/data/live/liveDataSynchronization';
import { liveRouteForPath } from '../../src/data/live/liveRoute';
import { createAppStore, type AppStore } from '../../src/data/store/createAppStore';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { median } from '../median';

const TODOS = 10_000;
const PROJECTS = 50;
const ROUNDS = 7;
const EDITS = 15;

async function seed(): Promise<void> {
  await Promise.all([db.kelvra.clear(), db.startAtIndex.clear(), db.privateIndex.clear()]);
  const now = String(Date.now());
  const projects = Array.from({ length: PROJECTS }, (_, p) =>
    createObject({ id: `p${p}`, type: ObjectType.Project, title: `Project ${p}`, parentPath: 'root', index: p, tags: [`tag${p % 7}`] }),
  );
  const system = ['#inbox', '#anyday'].map((id) =>
    createObject({ id, type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden }),
  );
  const todos = Array.from({ length: TODOS }, (_, i) =>
    createObject({
      id: `t${i}`,
      title: `To-do ${i}`,
      parentPath: `root/p${i % PROJECTS}`,
      index: Math.floor(i / PROJECTS),
      tags: i % 4 ? [] : ['errand'],
      createdAt: now,
      updatedAt: now,
    }),
  );
  // Every to-do is dated today: the Today query reads all of them.
  const rows: StartAtIndexRow[] = todos.map((todo, i) => ({
    id: `#${todo.id}`,
    index: i,
    startAt: now,
    type: StartAtType.Default,
    subType: i % 10 ? StartAtSubType.Default : StartAtSubType.ThisEvening,
  }));
  await db.kelvra.bulkAdd([...system, ...projects, ...todos]);
  await db.startAtIndex.bulkAdd(rows);
}

/** The rows the Today query reads, through the same indexes, without anything done with them. */
async function rawRead(): Promise<number> {
  const [privateRows, rows, roots] = await Promise.all([
    db.privateIndex.toArray(),
    db.startAtIndex.toArray(),
    db.kelvra.where('[parentPath+type]').between(['root', Dexie.minKey], ['root', Dexie.maxKey]).toArray(),
  ]);
  const scheduled = await db.kelvra
    .where('[id+isDeleted+status]')
    .anyOf(rows.map((row) => [row.id.slice(1), 0, ObjectStatus.Unfinished]))
    .toArray();
  const firstChildren = await Promise.all(
    roots.map((root) =>
      db.kelvra.where('[parentPath+index]').between([`root/${root.id}`, Dexie.minKey], [`root/${root.id}`, Dexie.maxKey]).first(),
    ),
  );
  return privateRows.length + scheduled.length + firstChildren.length;
}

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

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export interface LiveQueryMeasures {
  firstEmissionMs: number;
  rawReadMs: number;
  reEmissionMs: number;
  reEmissionP95Ms: number;
  rootLength: number;
}

/**
 * The Today page on 10,000 to-dos in 50 projects: time from starting the
 * synchronisation to the store holding the page, against the bare reads of
 * the same rows; then time from a write of one to-do to the store holding it.
 */
export async function todayLiveQuery(): Promise<LiveQueryMeasures> {
  await databaseReady;
  await seed();
  const route = liveRouteForPath('/today');
  const first: number[] = [];
  const raw: number[] = [];
  let rootLength = 0;
  for (let round = 0; round < ROUNDS; round++) {
    raw.push(await time(rawRead));
    const store = createAppStore();
    let stop: () => void = () => undefined;
    first.push(
      await time(async () => {
        stop = startMainDataSynchronization(store, route, { userId: db.cloud.currentUserId });
        await until(store, (root) => root !== undefined);
      }),
    );
    rootLength = store.getState().kelvra.root!.length;
    stop();
  }

  const store = createAppStore();
  const stop = startMainDataSynchronization(store, route, { userId: db.cloud.currentUserId });
  await until(store, (root) => root !== undefined);
  const again: number[] = [];
  for (let edit = 0; edit < EDITS; edit++) {
    const id = `t${(edit * 997) % TODOS}`;
    const title = `Edited ${edit}`;
    again.push(
      await time(async () => {
        await db.kelvra.update(id, { title, updatedAt: String(Date.now()) });
        await until(store, (root) => root?.find((object) => object.id === id)?.title === title);
      }),
    );
  }
  stop();
  const sorted = [...again].sort((a, b) => a - b);
  return {
    firstEmissionMs: median(first),
    rawReadMs: median(raw),
    reEmissionMs: median(again),
    reEmissionP95Ms: sorted[Math.floor(sorted.length * 0.95)],
    rootLength,
  };
}
