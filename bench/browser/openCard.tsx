import './localOnlyConfig';
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { RouterProvider, createMemoryRouter, useSearchParams } from 'react-router';
import { ThemeProvider, createTheme } from '@mui/material';
import { DragDropContext } from '@hello-pangea/dnd';
import { DroppableType, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../../src/data/model/enums';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { createAppStore } from '../../src/data/store/createAppStore';
import { setActiveTask } from '../../src/data/store/guiSlice';
import { initialize, initializeChecklistItems } from '../../src/data/store/kelvraSlice';
import { useAppDispatch } from '../../src/data/store/hooks';
import { KelvraMain } from '../../src/lists/KelvraMain';
import { preloadCardFull } from '../../src/lists/openCardLoader';
import { ChecklistEditor } from '../../src/task/card/checklist/ChecklistEditor';
import { median } from '../median';

const counts: Record<string, number> = {};
(globalThis as { __KELVRA_RENDER_COUNTS__?: Record<string, number> }).__KELVRA_RENDER_COUNTS__ = counts;

const ROUNDS = 5;
const TASK = 't0';

function todayObjects(todos: number): TodoObject[] {
  const now = String(Date.now());
  // Spread over ten projects, as Today groups them: each group shows its rows without paging.
  const projects = Array.from({ length: 10 }, (_, p) =>
    createObject({ id: `p${p}`, type: ObjectType.Project, parentPath: 'root', title: `Project ${p}`, index: p, status: ObjectStatus.Unfinished }),
  );
  const tasks = Array.from({ length: todos }, (_, i) => ({
    ...createObject({ id: `t${i}`, type: ObjectType.Task, parentPath: `root/p${i % 10}`, title: `To-do ${i}`, index: i, status: ObjectStatus.Unfinished }),
    startAt: now,
    startAtType: StartAtType.Default,
    startAtSubType: StartAtSubType.Default,
    startAtIndex: i,
    inheritedTags: [],
  }));
  return [...projects, ...tasks];
}

function checklistObjects(items: number): TodoObject[] {
  return Array.from({ length: items }, (_, i) =>
    createObject({ id: `c${i}`, type: ObjectType.Checklist, parentPath: `root/p0/${TASK}`, title: `Item ${i}`, index: i }),
  );
}

/** What the app layout does with `tid`: the open task follows the address. */
function ActiveTaskFromQuery() {
  const [query] = useSearchParams();
  const dispatch = useAppDispatch();
  const tid = query.get('tid') ?? undefined;
  useEffect(() => void dispatch(setActiveTask(tid)), [tid, dispatch]);
  return null;
}

interface Mounted {
  root: Root;
  host: HTMLElement;
  store: ReturnType<typeof createAppStore>;
  router: ReturnType<typeof createMemoryRouter>;
}

function mount(path: string, element: React.ReactNode): Mounted {
  const host = document.createElement('div');
  document.body.append(host);
  const store = createAppStore();
  const router = createMemoryRouter([{ path, element }], { initialEntries: [path] });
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
  return { root, host, store, router };
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Time from the action until `done` holds at a paint. */
async function timedUntil(action: () => void, done: () => boolean, what: () => string = () => ''): Promise<number> {
  const start = performance.now();
  action();
  await nextPaint();
  while (!done()) {
    if (performance.now() - start > 10_000) throw new Error(`Not done after 10 s: ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return performance.now() - start;
}

/** Waits for the page to show what a measurement starts from. */
async function until(done: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > 20_000) throw new Error(`Never shown: ${what}`);
    await nextPaint();
  }
}

/**
 * Waits until frames come at their usual pace again: a page's effects can run
 * on well after its rows show, and a measurement must not pay for them.
 */
async function settled(): Promise<void> {
  const start = performance.now();
  let quiet = 0;
  while (quiet < 3) {
    if (performance.now() - start > 20_000) throw new Error('The page never settled');
    const before = performance.now();
    await nextPaint();
    quiet = performance.now() - before < 50 ? quiet + 1 : 0;
  }
}

function resetCounts() {
  for (const key of Object.keys(counts)) delete counts[key];
}

function unmount(mounted: Mounted) {
  mounted.root.unmount();
  mounted.host.remove();
}

const titleField = (host: HTMLElement) => host.querySelector<HTMLTextAreaElement>('#cardRef textarea[aria-label="Title"]');

/** Opens the first to-do of Today through the address, until its title has the focus. */
async function measureOpen(todos: number) {
  const times: number[] = [];
  let cardsRendered = 0;
  let containersRendered = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const mounted = mount(
      '/today',
      <>
        <ActiveTaskFromQuery />
        <KelvraMain pageType={DroppableType.Today} rootTaskType={DroppableType.TodayRoot} id="#anyday" parentPath="root/#anyday" />
      </>,
    );
    mounted.store.dispatch(initialize(todayObjects(todos)));
    await until(() => mounted.host.querySelectorAll('.task-card-preview').length >= todos, `${todos} rows`);
    await settled();
    resetCounts();
    times.push(
      await timedUntil(
        () => void mounted.router.navigate('/today?tid=t0&editTaskName=true'),
        () => {
          const field = titleField(mounted.host);
          return field !== null && document.activeElement === field;
        },
        () => `title ${titleField(mounted.host) ? 'shown' : 'missing'}, focus on ${document.activeElement?.tagName}`,
      ),
    );
    cardsRendered = Math.max(cardsRendered, counts.KelvraTaskCard ?? 0);
    containersRendered = Math.max(containersRendered, counts.TaskCardContainer ?? 0);
    unmount(mounted);
  }
  return { ms: median(times), cardsRendered, containersRendered };
}

/** Enter at the end of the first row of a checklist, until the caret stands in the emptied row. */
async function measureSplit(items: number) {
  const times: number[] = [];
  let rowsRendered = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const mounted = mount('/today', <ChecklistEditor taskId={TASK} />);
    mounted.store.dispatch(initialize(todayObjects(1)));
    mounted.store.dispatch(initializeChecklistItems(checklistObjects(items)));
    const fields = () => mounted.host.querySelectorAll<HTMLTextAreaElement>('textarea.checklist-textareas:not([aria-hidden="true"])');
    await until(() => fields().length >= items, `${items} checklist rows, ${fields().length} shown`);
    await settled();
    const first = fields()[0];
    first.focus();
    first.setSelectionRange(first.value.length, first.value.length);
    await nextPaint();
    resetCounts();
    times.push(
      await timedUntil(
        () => first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })),
        () => fields().length === items + 1 && first.value === '' && document.activeElement === first && first.selectionStart === 0,
        () => JSON.stringify({ rows: fields().length, value: first.value, focused: document.activeElement === first, caret: first.selectionStart }),
      ),
    );
    rowsRendered = Math.max(rowsRendered, counts.ChecklistItemRow ?? 0);
    unmount(mounted);
  }
  return { ms: median(times), rowsRendered };
}

export interface OpenCardMeasures {
  openMs: number;
  openBaselineMs: number;
  cardsRenderedPerOpen: number;
  containersRenderedPerOpen: number;
  splitMs: number;
  splitBaselineMs: number;
  rowsRenderedPerSplit: number;
}

export async function openCardMeasures(): Promise<OpenCardMeasures> {
  preloadCardFull();
  // One run first, so that loading the card's code and setting up styles fall on neither side.
  await measureOpen(10);
  await measureSplit(5);
  const smallOpen = await measureOpen(10);
  const largeOpen = await measureOpen(1000);
  const smallSplit = await measureSplit(5);
  const largeSplit = await measureSplit(200);
  return {
    openMs: largeOpen.ms,
    openBaselineMs: smallOpen.ms,
    cardsRenderedPerOpen: largeOpen.cardsRendered,
    containersRenderedPerOpen: largeOpen.containersRendered,
    splitMs: largeSplit.ms,
    splitBaselineMs: smallSplit.ms,
    rowsRenderedPerSplit: largeSplit.rowsRendered,
  };
}
