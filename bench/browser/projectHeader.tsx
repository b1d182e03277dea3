import './localOnlyConfig';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { ThemeProvider, createTheme } from '@mui/material';
import { ObjectStatus, ObjectType } from '../../src/data/model/enums';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { createAppStore } from '../../src/data/store/createAppStore';
import { setActiveTask } from '../../src/data/store/guiSlice';
import { changeObjectStatusByArray, initialize, setGlobalSnackbar, toggleSelected } from '../../src/data/store/kelvraSlice';
import { ProjectHeader } from '../../src/lists/projectHeader/ProjectHeader';
import { median } from '../median';

const counts: Record<string, number> = {};
(globalThis as { __KELVRA_RENDER_COUNTS__?: Record<string, number> }).__KELVRA_RENDER_COUNTS__ = counts;

const PROJECT = 'p0';
const CHANGES = 20;

function projectObjects(todos: number): TodoObject[] {
  const project = createObject({ id: PROJECT, type: ObjectType.Project, parentPath: 'root', title: 'Garden', index: 0, status: ObjectStatus.Unfinished });
  const tasks = Array.from({ length: todos }, (_, i) =>
    createObject({
      id: `t${i}`,
      type: ObjectType.Task,
      parentPath: `root/${PROJECT}`,
      title: `To-do ${i}`,
      index: i,
      status: i % 2 ? ObjectStatus.Completed : ObjectStatus.Unfinished,
    }),
  );
  return [project, ...tasks];
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function until(done: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > 20_000) throw new Error(`Never shown: ${what}`);
    await nextPaint();
  }
}

function headerRenders(): number {
  return counts.ProjectHeader ?? 0;
}

/** Mounts the header of a project with `todos` to-dos and measures what a change costs it. */
async function measure(todos: number) {
  const host = document.createElement('div');
  document.body.append(host);
  const store = createAppStore();
  store.dispatch(initialize(projectObjects(todos)));
  const project = () => store.getState().kelvra.root?.find((object) => object.id === PROJECT);
  const router = createMemoryRouter([{ path: '/project/:id', element: <HeaderOfStore store={store} /> }], { initialEntries: [`/project/${PROJECT}`] });
  const root = createRoot(host);
  root.render(
    <Provider store={store}>
      <ThemeProvider theme={createTheme()}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
  await until(() => host.querySelector('textarea[aria-label="New Project"]') !== null && project() !== undefined, 'the header');
  await nextPaint();

  // Changes that touch neither the project nor its to-dos: the open task, the message bar, the selection.
  const unrelated = [
    (i: number) => store.dispatch(setActiveTask(`other-${i}`)),
    (i: number) => store.dispatch(setGlobalSnackbar({ open: i % 2 === 0, message: `Message ${i}`, severity: 'info', autoHideDuration: 6000 })),
    (i: number) => store.dispatch(toggleSelected(`t${i}`)),
  ];
  const beforeUnrelated = headerRenders();
  for (let i = 0; i < CHANGES; i++) {
    unrelated[i % unrelated.length](i);
    await nextPaint();
  }
  const unrelatedRenders = headerRenders() - beforeUnrelated;

  // A to-do of the project completed, then reopened: its counts and progress change, the header follows once.
  const times: number[] = [];
  const beforeData = headerRenders();
  for (let i = 0; i < CHANGES; i++) {
    const rendersBefore = headerRenders();
    const start = performance.now();
    const rootBefore = store.getState().kelvra.root;
    store.dispatch(changeObjectStatusByArray([{ id: 't0', status: i % 2 ? ObjectStatus.Unfinished : ObjectStatus.Completed }]));
    await until(
      () => headerRenders() > rendersBefore,
      `the header after a change of its data (root ${store.getState().kelvra.root === rootBefore ? 'unchanged' : 'changed'}, renders ${JSON.stringify(counts)})`,
    );
    times.push(performance.now() - start);
    await nextPaint();
  }
  const dataRenders = headerRenders() - beforeData;
  root.unmount();
  host.remove();
  return { unrelatedRenders, dataRendersPerChange: dataRenders / CHANGES, changeMs: median(times) };
}

/** The header of the store's project, as the project page hands it over. */
function HeaderOfStore({ store }: { store: ReturnType<typeof createAppStore> }) {
  const project = store.getState().kelvra.root?.find((object) => object.id === PROJECT);
  return <ProjectHeader project={project} quickAddShown={false} />;
}

export interface ProjectHeaderMeasures {
  changes: number;
  unrelatedRenders: number;
  dataRendersPerChange: number;
  changeMs: number;
  changeBaselineMs: number;
}

export async function projectHeaderMeasures(): Promise<ProjectHeaderMeasures> {
  // A first run loads the header's code and styles on neither side.
  await measure(10);
  const small = await measure(10);
  const large = await measure(1000);
  return {
    changes: CHANGES,
    unrelatedRenders: large.unrelatedRenders,
    dataRendersPerChange: large.dataRendersPerChange,
    changeMs: large.changeMs,
    changeBaselineMs: small.changeMs,
  };
}
