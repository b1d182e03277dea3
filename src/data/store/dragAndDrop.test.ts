import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppableType, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import { isThisEvening } from '../model/dates';
import { translate } from '../model/translate';
import { createAppStore } from './createAppStore';
import { createDragAndDropHandlers, withSidebarEntryUnderPointer, type PagePlace } from './dragAndDrop';
import type { DropResult } from './dropTypes';
import { toggleSidebar } from './guiSlice';
import { initialize, initializeMenu, setIsSwiping, setSelected } from './kelvraSlice';
import { byId, record } from './testing/storeFixtures';

const NOW = new Date(2024, 5, 10, 12, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const project = (id: string, fields: Partial<TodoObject> = {}) =>
  record({ id, type: ObjectType.Project, parentPath: 'root', realmId: `realm-${id}`, owner: 'owner', ...fields });
const todo = (id: string, parentPath: string, index: number, fields: Partial<TodoObject> = {}) =>
  record({ id, parentPath, index, ...fields });

function setUp({ page = '/project/p', small = false, x, root }: { page?: string; small?: boolean; x?: number; root?: TodoObject[] } = {}) {
  const store = createAppStore();
  store.dispatch(
    initialize(
      root ?? [
        project('#inbox'),
        project('#anyday', { subObjectIndex: 0, subObjectStartAtIndex: 0 }),
        project('p', { subObjectIndex: 0 }),
        project('q'),
        todo('a', 'root/p', 1),
        todo('b', 'root/p', 2),
        todo('c', 'root/p', 3),
        todo('i', 'root/#inbox', 0),
      ],
    ),
  );
  store.dispatch(initializeMenu([]));
  const navigate = vi.fn<(to: PagePlace) => void>();
  const here: PagePlace = { pathname: page, search: '?x=1' };
  const haptic = vi.fn();
  const handlers = createDragAndDropHandlers({
    dispatch: (action) => store.dispatch(action as Parameters<typeof store.dispatch>[0]),
    getState: () => store.getState(),
    location: () => here,
    navigate,
    isSmallScreen: () => small,
    pointer: { current: x === undefined ? undefined : { x, y: 300 } },
    t: translate,
    haptic,
    timers: { setTimeout: (callback, ms) => setTimeout(callback, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
  });
  return { store, navigate, haptic, ...handlers, root: () => store.getState().kelvra.root! };
}

const result = (draggableId: string, source: string, destination: string | undefined, fields: Partial<DropResult> = {}): DropResult => ({
  draggableId,
  type: 'TASK',
  source: { droppableId: source, index: 0 },
  destination: destination === undefined ? null : { droppableId: destination, index: 0 },
  ...fields,
});

describe('drag start', () => {
  it('drags the whole selection when the card is in it, otherwise only the card (with a headline its to-dos)', () => {
    const { store, onDragStart, haptic } = setUp();
    store.dispatch(setSelected({ objects: ['a', 'b', 'c'] }));
    onDragStart({ draggableId: 'task--b' });
    expect(store.getState().kelvra.selectedObjects).toEqual(['a', 'b', 'c']);
    expect(store.getState().kelvra.isDragging).toEqual({ isDragging: true, draggingId: 'b' });
    onDragStart({ draggableId: 'task--i' });
    expect(store.getState().kelvra.selectedObjects).toEqual(['i']);
    expect(haptic).toHaveBeenCalledWith('Medium');
  });

  it('ignores drags and drops while a swipe is under way', () => {
    const { store, onDragStart, onDragEnd } = setUp();
    store.dispatch(setIsSwiping(true));
    onDragStart({ draggableId: 'task--a' });
    onDragEnd(result('task--a', 'project-root--root/p', 'trash'));
    expect(store.getState().kelvra.isDragging.isDragging).toBe(false);
    expect(store.getState().kelvra.objectsToUpdate).toEqual([]);
  });
});

describe('the add button dropped', () => {
  it.each([
    { x: 49, type: ObjectType.Headline },
    { x: 50, type: ObjectType.Task },
  ])('on a small screen on a project page at x $x makes a $type', async ({ x, type }) => {
    const { root, navigate, onDragEnd } = setUp({ small: true, x });
    onDragEnd(result('add-todo--add-todo', 'add-todo', 'project-root--root/p'));
    const created = root().find((object) => !['#inbox', '#anyday', 'p', 'q', 'a', 'b', 'c', 'i'].includes(object.id))!;
    expect(created).toMatchObject({ type, parentPath: 'root/p', realmId: 'realm-p', owner: 'owner', projectId: 'p' });
    const query = new URLSearchParams(navigate.mock.calls[0][0].search);
    if (type === ObjectType.Headline) expect(query.get('editHeadline')).toBe(created.id);
    else expect(query.get('tid')).toBe(created.id);
  });

  it('on a large screen always makes a to-do', () => {
    const { root, onDragEnd } = setUp({ small: false, x: 10 });
    onDragEnd(result('add-todo--add-todo', 'add-todo', 'project-root--root/p'));
    expect(root().filter((object) => object.type === ObjectType.Headline)).toEqual([]);
  });

  it('on the sidebar Trash shows the error and creates nothing', () => {
    const { store, root, onDragEnd } = setUp();
    const before = root();
    onDragEnd(result('add-todo--add-todo', 'add-todo', 'trash'));
    expect(root()).toBe(before);
    expect(store.getState().kelvra.globalSnackbar).toMatchObject({
      message: 'Drag-and-drop to create a new task in Trash is not supported.',
      severity: 'error',
      autoHideDuration: 6000,
    });
  });

  it('on the sidebar Upcoming dates the to-do tomorrow in Anyday and opens it there', () => {
    const { root, navigate, onDragEnd } = setUp();
    onDragEnd(result('add-todo--add-todo', 'add-todo', 'upcoming'));
    const created = root().find((object) => object.parentPath === 'root/#anyday')!;
    expect(new Date(Number(created.startAt)).getDate()).toBe(11);
    expect(navigate.mock.calls[0][0].pathname).toBe('/upcoming');
  });

  it('into a day of Upcoming makes a to-do in Anyday dated that day and opens it', () => {
    const { root, navigate, onDragEnd } = setUp({ page: '/upcoming' });
    onDragEnd(result('add-todo--add-todo', 'add-todo', 'date--2024-06-14', { type: 'DATE' }));
    const created = root().find((object) => object.parentPath === 'root/#anyday')!;
    expect(created).toMatchObject({ startAt: String(new Date(2024, 5, 14).getTime()), startAtType: StartAtType.Default });
    expect(new URLSearchParams(navigate.mock.calls[0][0].search).get('tid')).toBe(created.id);
  });

  it('on the small-screen Inbox zone makes an Inbox to-do, closes the sidebar and opens it', () => {
    const { store, root, navigate, onDragEnd } = setUp();
    store.dispatch(toggleSidebar(true));
    onDragEnd(result('add-todo--add-todo', 'add-todo', 'todo-inbox-droppable'));
    const created = root().find((object) => object.parentPath === 'root/#inbox' && object.id !== 'i')!;
    expect(store.getState().gui.sidebarOpen).toBe(false);
    expect(navigate).toHaveBeenCalledWith({ pathname: '/inbox', search: `?editTaskName=true&tid=${created.id}` });
  });
});

describe('selected to-dos dropped on sidebar entries', () => {
  it('from the Inbox on Today: moved to Anyday and dated today, the date set before the reorder', async () => {
    const { store, onDragStart, onDragEnd } = setUp({ page: '/inbox' });
    onDragStart({ draggableId: 'inbox-root--i' });
    onDragEnd(result('inbox-root--i', 'inbox-root--root/#inbox', 'today-menu'));
    await vi.advanceTimersByTimeAsync(0);
    const moved = byId(store.getState().kelvra.root, 'i');
    expect(moved).toMatchObject({ parentPath: 'root/#anyday', startAt: String(NOW), startAtSubType: StartAtSubType.Default });
  });

  it('from a project on Today: only dated today', async () => {
    const { store, onDragStart, onDragEnd } = setUp();
    onDragStart({ draggableId: 'task--a' });
    onDragEnd(result('task--a', 'project-root--root/p', 'today-menu'));
    await vi.advanceTimersByTimeAsync(0);
    expect(byId(store.getState().kelvra.root, 'a')).toMatchObject({ parentPath: 'root/p', startAt: String(NOW) });
  });

  it.each([
    { entry: 'logbook', check: (object: TodoObject | undefined) => expect(object?.status).toBe(ObjectStatus.Completed) },
    { entry: 'trash', check: (object: TodoObject | undefined) => expect(object).toBeUndefined() },
  ])('on $entry', ({ entry, check }) => {
    const { store, onDragStart, onDragEnd } = setUp();
    onDragStart({ draggableId: 'task--a' });
    onDragEnd(result('task--a', 'project-root--root/p', entry));
    check(store.getState().kelvra.root!.find((object) => object.id === 'a'));
    expect(store.getState().kelvra.objectsToUpdate.map((object) => object.id)).toEqual(['a']);
  });

  it('on Upcoming opens the When picker for them', () => {
    const { store, onDragStart, onDragEnd } = setUp();
    onDragStart({ draggableId: 'task--a' });
    onDragEnd(result('task--a', 'project-root--root/p', 'upcoming'));
    expect(store.getState().gui.showGlobalStartAtPicker).toBe(true);
  });
});

describe('drops in lists', () => {
  it('a card dropped back at its own position changes nothing', async () => {
    const { store, onDragStart, onDragEnd } = setUp();
    onDragStart({ draggableId: 'task--a' });
    onDragEnd(result('task--a', 'project-root--root/p', 'project-root--root/p'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().kelvra.objectsToUpdate).toEqual([]);
  });

  it.each([
    ['into the This Evening group dates it this evening', 'today-root--a', 'today-root--root/#anyday', 'today-later--root/#anyday', StartAtSubType.ThisEvening],
    ['out of it onto Today keeps it today, not this evening', 'today-later--a', 'today-later--root/#anyday', 'today-root--root/#anyday', StartAtSubType.Default],
  ])('a card dropped %s', async (_case, draggableId, source, destination, subType) => {
    const evening = { startAt: String(NOW), startAtType: StartAtType.Default, startAtSubType: StartAtSubType.ThisEvening };
    const { store, onDragStart, onDragEnd } = setUp({
      page: '/today',
      root: [project('#anyday'), todo('a', 'root/#anyday', 0, subType === StartAtSubType.Default ? evening : { startAt: String(NOW) })],
    });
    onDragStart({ draggableId });
    onDragEnd(result(draggableId, source, destination));
    await vi.advanceTimersByTimeAsync(0);
    expect(byId(store.getState().kelvra.root, 'a')).toMatchObject({ startAt: String(NOW), startAtType: StartAtType.Default, startAtSubType: subType });
  });

  it('a card dropped into the This Evening group from the evening hour on is dated tomorrow, as this evening is', async () => {
    const evening = new Date(2024, 5, 10, 19, 30).getTime();
    vi.setSystemTime(evening);
    const { store, onDragStart, onDragEnd } = setUp({ page: '/today', root: [project('#anyday'), todo('a', 'root/#anyday', 0, { startAt: String(evening) })] });
    onDragStart({ draggableId: 'today-root--a' });
    onDragEnd(result('today-root--a', 'today-root--root/#anyday', 'today-later--root/#anyday'));
    await vi.advanceTimersByTimeAsync(0);
    const dropped = byId(store.getState().kelvra.root, 'a');
    expect(dropped).toMatchObject({ startAt: String(new Date(2024, 5, 11, 19, 30).getTime()), startAtSubType: StartAtSubType.ThisEvening });
    expect(isThisEvening(dropped)).toBe(true);
    vi.setSystemTime(NOW);
  });

  it('a card dropped into another project list moves there', async () => {
    const { store, onDragStart, onDragEnd } = setUp();
    onDragStart({ draggableId: 'task--a' });
    onDragEnd(result('task--a', 'project-root--root/p', 'project-root--root/q'));
    await vi.advanceTimersByTimeAsync(0);
    expect(byId(store.getState().kelvra.root, 'a').parentPath).toBe('root/q');
  });

  it('a checklist drop renumbers the checklist', () => {
    const { store, onDragEnd } = setUp();
    const items = [0, 1, 2].map((n) => record({ id: `c${n}`, type: ObjectType.Checklist, parentPath: 'root/p/a', index: n }));
    store.dispatch({ type: 'kelvra/initializeChecklistItems', payload: items });
    onDragEnd(result('checklist--c0', 'task--a', 'task--a', { type: 'CHECKLIST', destination: { droppableId: 'task--a', index: 2 } }));
    expect(store.getState().kelvra.checklistItems!.map((item) => `${item.id}@${item.index}`)).toEqual(['c1@0', 'c2@1', 'c0@2']);
  });

  it('ends the drag 100 ms after the drop and clears the selection on small screens', async () => {
    const { store, onDragStart, onDragEnd } = setUp({ small: true, page: '/project/p' });
    onDragStart({ draggableId: 'task--a' });
    onDragEnd(result('task--a', 'project-root--root/p', 'project-root--root/q'));
    expect(store.getState().kelvra.isDragging.isDragging).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(store.getState().kelvra.isDragging).toEqual({ isDragging: false, draggingId: 'a' });
    expect(store.getState().kelvra.selectedObjects).toEqual([]);
  });

  it('the project add button dropped into the sidebar list makes a project and opens it', () => {
    const { store, navigate, onDragEnd } = setUp();
    onDragEnd(result('add-project--add-project', 'add-project', 'root--root', { type: 'MENU' }));
    const created = store.getState().kelvra.menu![0];
    expect(created).toMatchObject({ type: ObjectType.Project, parentPath: 'root' });
    expect(navigate).toHaveBeenCalledWith({ pathname: `/project/${created.id}`, search: '?editProjectName=true' });
  });
});

it('maps the page paths to page types', async () => {
  const { pageTypeOfPath } = await import('./dragAndDrop');
  expect(['/list/x', '/invites', '/project/x', '/today'].map(pageTypeOfPath)).toEqual([
    DroppableType.List,
    DroppableType.None,
    DroppableType.Project,
    DroppableType.Today,
  ]);
});

describe('where a drop on the sidebar lands', () => {
  const drop = (fields: Partial<DropResult>): DropResult => ({
    draggableId: 'task--t1',
    type: 'TASK',
    source: { droppableId: 'project-root--root/p', index: 0 },
    destination: { droppableId: 'today-menu', index: 0 },
    mode: 'FLUID',
    ...fields,
  });
  const pointer = { x: 100, y: 180 };
  const under = (id: string | undefined) => () => id;

  it.each([
    { case: 'the kit chose the entry above the pointer', result: drop({}), entry: 'upcoming', to: 'upcoming' },
    { case: 'the kit chose the entry under the pointer', result: drop({ destination: { droppableId: 'upcoming', index: 0 } }), entry: 'upcoming', to: 'upcoming' },
    { case: 'the kit chose a list while the pointer is on an entry', result: drop({ destination: { droppableId: 'project-root--root/p', index: 2 } }), entry: 'trash', to: 'trash' },
    { case: 'the pointer is on no entry but the kit chose one', result: drop({}), entry: undefined, to: undefined },
    { case: 'the pointer is over a list', result: drop({ destination: { droppableId: 'project-root--root/p', index: 2 } }), entry: undefined, to: 'project-root--root/p' },
    { case: 'a keyboard drag has no pointer', result: drop({ mode: 'SNAP' }), entry: 'trash', to: 'today-menu' },
    { case: 'a project dragged in the sidebar tree', result: drop({ type: 'MENU', destination: { droppableId: 'root--root', index: 1 } }), entry: 'trash', to: 'root--root' },
  ])('$case: lands on $to', ({ result, entry, to }) => {
    expect(withSidebarEntryUnderPointer(result, pointer, under(entry)).destination?.droppableId).toBe(to);
  });

  it('keeps what the kit found while the pointer is unknown', () => {
    expect(withSidebarEntryUnderPointer(drop({}), undefined, under('trash')).destination?.droppableId).toBe('today-menu');
  });
});
