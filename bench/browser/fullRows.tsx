import './localOnlyConfig';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { ThemeProvider, createTheme } from '@mui/material';
import { DragDropContext } from '@hello-pangea/dnd';
import { DroppableType, ObjectStatus, ObjectType, StartAtSubType, StartAtType, UserStatus } from '../../src/data/model/enums';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { databaseReady, db } from '../../src/data/database/database';
import { emptyTrash } from '../../src/data/database/trash';
import { createAppStore } from '../../src/data/store/createAppStore';
import { initialize } from '../../src/data/store/kelvraSlice';
import { KelvraMain } from '../../src/lists/KelvraMain';
import { median } from '../median';

const ROUNDS = 5;
const DAY = 24 * 60 * 60 * 1000;

const PROJECTS = 10;

/**
 * Today's to-dos in ten projects (Today shows every row at once): plain (a
 * title) or full (a deadline, a note, tags, a workflow status and, shown on
 * Today, the start icon of This Evening for every other row).
 */
function todayObjects(todos: number, full: boolean): TodoObject[] {
  const now = String(Date.now());
  const projects = Array.from({ length: PROJECTS }, (_, p) =>
    createObject({ id: `p${p}`, type: ObjectType.Project, parentPath: 'root', title: `Project ${p}`, index: p, status: ObjectStatus.Unfinished }),
  );
  const tasks = Array.from({ length: todos }, (_, i) => ({
    ...createObject({ id: `t${i}`, type: ObjectType.Task, parentPath: `root/p${i % PROJECTS}`, title: `To-do ${i}`, index: i, status: ObjectStatus.Unfinished }),
    startAt: now,
    startAtType: StartAtType.Default,
    startAtSubType: StartAtSubType.Default,
    startAtIndex: i,
    ...(full
      ? { dueAt: String(Date.now() + 3 * DAY), docHtml: '<p>Note</p>', tags: ['Home'], inheritedTags: ['Home'], userStatus: UserStatus.InProgress }
      : { inheritedTags: [] }),
  })) as TodoObject[];
  return [...projects, ...tasks];
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// Each live query reads in its own transactions: counting the transactions
// the page opens counts the reads its live queries make.
let transactions = 0;
const openTransaction = IDBDatabase.prototype.transaction;
IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
  transactions++;
  return openTransaction.apply(this, args);
} as IDBDatabase['transaction'];

async function mountToday(objects: TodoObject[], rows: number) {
  const host = document.createElement('div');
  document.body.append(host);
  const store = createAppStore();
  const router = createMemoryRouter(
    [{ path: '/today', element: <KelvraMain pageType={DroppableType.Today} rootTaskType={DroppableType.TodayRoot} id="#anyday" parentPath="root/#anyday" /> }],
    { initialEntries: ['/today'] },
  );
  const root = createRoot(host);
  root.render(
    <Provider store={store}>
      <ThemeProvider theme={createTheme()}>
        <DragDropContext onDragEnd={() => {}}>
          <RouterProvider router={router} />
        </DragDropContext>
      </ThemeProvider>
    </Provider>,
  );
  await nextPaint();
  const start = performance.now();
  store.dispatch(initialize(objects));
  while (host.querySelectorAll('.task-card-preview').length < rows) await nextPaint();
  await nextPaint();
  const mountMs = performance.now() - start;
  return {
    mountMs,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

/** The transactions a page opens while it mounts and settles. */
async function liveReadsOf(todos: number): Promise<number> {
  await databaseReady;
  transactions = 0;
  const mounted = await mountToday(todayObjects(todos, true), todos);
  // Live queries answer within a few frames of subscribing.
  for (let i = 0; i < 10; i++) await nextPaint();
  await new Promise((resolve) => setTimeout(resolve, 300));
  const count = transactions;
  mounted.unmount();
  return count;
}

export interface FullRowMeasures {
  fullMountMs: number;
  plainMountMs: number;
  liveReadsLarge: number;
  liveReadsSmall: number;
}

export async function fullRowMeasures(): Promise<FullRowMeasures> {
  await databaseReady;
  // One round first, so that module and style set-up costs fall on neither side.
  (await mountToday(todayObjects(100, true), 100)).unmount();
  (await mountToday(todayObjects(100, false), 100)).unmount();
  const full: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [list, isFull] of [[plain, false], [full, true]] as const) {
      const mounted = await mountToday(todayObjects(1000, isFull), 1000);
      list.push(mounted.mountMs);
      mounted.unmount();
    }
  }
  const liveReadsSmall = await liveReadsOf(10);
  const liveReadsLarge = await liveReadsOf(1000);
  return { fullMountMs: median(full), plainMountMs: median(plain), liveReadsLarge, liveReadsSmall };
}

export interface EmptyTrashMeasures {
  emptyTrashMs: number;
  bulkDeleteMs: number;
}

async function seedTrash(count: number): Promise<string[]> {
  const rows = Array.from({ length: count }, (_, i) =>
    createObject({ id: `trash-${i}`, type: ObjectType.Task, parentPath: 'root/#inbox', title: `Gone ${i}`, isDeleted: 1, deletedAt: '1' }),
  );
  await db.kelvra.bulkPut(rows);
  return rows.map((row) => row.id);
}

/**
 * Seeding 5,000 rows into the object table, with all its indexes, takes the
 * browser's database tens of seconds, and longer with each round: one round
 * keeps the benchmark within a minute or so, and the two sides are far apart
 * from the target.
 */
const TRASH_ROUNDS = 1;

/** Emptying a trash of 5,000 rows against a plain bulk delete of the same keys. */
export async function emptyTrashMeasures(): Promise<EmptyTrashMeasures> {
  await databaseReady;
  const empties: number[] = [];
  const deletes: number[] = [];
  for (let round = 0; round < TRASH_ROUNDS; round++) {
    let ids = await seedTrash(5000);
    let start = performance.now();
    await db.kelvra.bulkDelete(ids);
    deletes.push(performance.now() - start);
    ids = await seedTrash(5000);
    start = performance.now();
    await emptyTrash(ids);
    empties.push(performance.now() - start);
  }
  return { emptyTrashMs: median(empties), bulkDeleteMs: median(deletes) };
}

