import './localOnlyConfig';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { ThemeProvider, createTheme } from '@mui/material';
import { DragDropContext } from '@hello-pangea/dnd';
import { DroppableType, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../../src/data/model/enums';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { createAppStore } from '../../src/data/store/createAppStore';
import { initialize } from '../../src/data/store/kelvraSlice';
import { KelvraMain } from '../../src/lists/KelvraMain';
import { median } from '../median';

const counts: Record<string, number> = {};
(globalThis as { __KELVRA_RENDER_COUNTS__?: Record<string, number> }).__KELVRA_RENDER_COUNTS__ = counts;

const PROJECTS = 10;
const ROUNDS = 5;

/** Open to-dos dated today, spread over the projects, with their view fields as the live read gives them. */
function todayObjects(todos: number): TodoObject[] {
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
    inheritedTags: [],
  }));
  return [...projects, ...tasks];
}

interface Mounted {
  root: Root;
  host: HTMLElement;
  store: ReturnType<typeof createAppStore>;
}

function mount(): Mounted {
  const host = document.createElement('div');
  document.body.append(host);
  const store = createAppStore();
  const router = createMemoryRouter(
    [
      {
        path: '/today',
        element: <KelvraMain pageType={DroppableType.Today} rootTaskType={DroppableType.TodayRoot} id="#anyday" parentPath="root/#anyday" />,
      },
    ],
    { initialEntries: ['/today'] },
  );
  const root = createRoot(host);
  root.render(
    // No strict mode: its double renders would double the counts.
    <Provider store={store}>
        <ThemeProvider theme={createTheme()}>
          <DragDropContext onDragEnd={() => {}}>
            <RouterProvider router={router} />
          </DragDropContext>
        </ThemeProvider>
    </Provider>,
  );
  return { root, host, store };
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/** Until the browser has nothing left to do: a click timed earlier would also time what the mount left behind. */
const settled = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));

async function timed(action: () => void): Promise<number> {
  const start = performance.now();
  action();
  await nextPaint();
  return performance.now() - start;
}

function resetCounts() {
  for (const key of Object.keys(counts)) delete counts[key];
}

export interface ListRenderMeasures {
  firstPaintMs: number;
  firstPaintBaselineMs: number;
  selectMs: number;
  selectBaselineMs: number;
  checkMs: number;
  checkBaselineMs: number;
  /** Card wrappers drawn again per selection click (the card that lost and the one that gained it). */
  cardsRedrawnPerSelect: number;
  cardsRedrawnPerCheck: number;
  rowsShown: number;
  /** Rows in the first paint (each list draws its first rows at once and the rest right after). */
  rowsInFirstPaint: number;
}

/** Mounts Today empty, hands it its objects and times the paint; then clicks cards and checkboxes. */
async function measure(todos: number, interactions: boolean) {
  const firstPaints: number[] = [];
  const selects: number[] = [];
  const checks: number[] = [];
  let redrawnPerSelect = 0;
  let redrawnPerCheck = 0;
  let rowsShown = 0;
  let firstRows = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const mounted = mount();
    await nextPaint();
    const objects = todayObjects(todos);
    firstPaints.push(await timed(() => mounted.store.dispatch(initialize(objects))));
    firstRows = mounted.host.querySelectorAll('.task-card-preview').length;
    // The clicks below measure the whole page: every row mounted.
    while (mounted.host.querySelectorAll('.task-card-preview').length < todos) await nextPaint();
    rowsShown = todos;
    if (interactions) {
      const titles = mounted.host.querySelectorAll<HTMLElement>('.todo-preview-ellipse-div');
      const boxes = mounted.host.querySelectorAll<HTMLInputElement>('input.PrivateSwitchBase-input, .todo-checkBox input');
      // Two clicks per round: the selection moves from one card to another.
      for (const at of [3, 5]) {
        await settled();
        resetCounts();
        selects.push(await timed(() => titles[at].click()));
        redrawnPerSelect = Math.max(redrawnPerSelect, counts.TaskCardContainer ?? 0);
      }
      // Checking and unchecking within the delay: nothing is written.
      for (let i = 0; i < 2; i++) {
        await settled();
        resetCounts();
        checks.push(await timed(() => boxes[7].click()));
        redrawnPerCheck = Math.max(redrawnPerCheck, counts.CardPreview ?? 0);
      }
    }
    mounted.root.unmount();
    mounted.host.remove();
  }
  return { firstPaint: median(firstPaints), select: median(selects), check: median(checks), redrawnPerSelect, redrawnPerCheck, rowsShown, firstRows };
}

export async function todayListRender(): Promise<ListRenderMeasures> {
  // One run first, so that module and style set-up costs fall on neither side.
  await measure(10, true);
  const small = await measure(10, true);
  const hundred = await measure(100, false);
  const large = await measure(1000, true);
  return {
    firstPaintMs: large.firstPaint,
    firstPaintBaselineMs: hundred.firstPaint,
    selectMs: large.select,
    selectBaselineMs: small.select,
    checkMs: large.check,
    checkBaselineMs: small.check,
    cardsRedrawnPerSelect: large.redrawnPerSelect,
    cardsRedrawnPerCheck: large.redrawnPerCheck,
    rowsShown: large.rowsShown,
    rowsInFirstPaint: large.firstRows,
  };
}
