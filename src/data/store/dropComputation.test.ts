import { describe, expect, it } from 'vitest';
import { ListFilter, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import { applyChangeTaskOrder } from './dropComputation';
import type { DropResult } from './dropTypes';
import { byId, kelvraState, record } from './testing/storeFixtures';

const NOW = new Date(2024, 5, 10, 12, 0).getTime();

const project = (id: string, fields: Partial<TodoObject> = {}) =>
  record({ id, type: ObjectType.Project, parentPath: 'root', ...fields });
const todo = (id: string, parentPath: string, index: number, fields: Partial<TodoObject> = {}) =>
  record({ id, parentPath, index, ...fields });

function drop(destination: string | undefined, index = 0, type = 'TASK'): DropResult {
  return {
    draggableId: 'task--x',
    type,
    source: { droppableId: 'project-root--root/a', index: 0 },
    destination: destination === undefined ? undefined : { droppableId: destination, index },
  };
}

/** Moves the selected to-dos of project a into project b's list. */
function moveIntoB(bKeys: number[], index: number, selected: string[], containerFields: Partial<TodoObject> = {}) {
  const root = [
    project('a'),
    project('b', containerFields),
    todo('x', 'root/a', 0),
    todo('y', 'root/a', 1),
    todo('z', 'root/a', 2),
    ...bKeys.map((key, i) => todo(`b${i}`, 'root/b', key)),
  ];
  return applyChangeTaskOrder(kelvraState({ root, selectedObjects: selected }), { res: drop('project-root--root/b', index), filter: ListFilter.Default }, NOW);
}

describe('drop arithmetic', () => {
  it.each([
    { name: 'one between 1 and 2', keys: [1, 2], index: 1, selected: ['x'], expected: [1.5] },
    { name: 'two between 1 and 2', keys: [1, 2], index: 1, selected: ['x', 'y'], expected: [1 + 1 / 3, 1 + 2 / 3] },
    { name: 'three between 1 and 2', keys: [1, 2], index: 1, selected: ['x', 'y', 'z'], expected: [1.25, 1.5, 1.75] },
    { name: 'two in selection order, not list order', keys: [1, 2], index: 1, selected: ['y', 'x'], expected: [1 + 1 / 3, 1 + 2 / 3] },
    { name: 'one on top of a first index 4', keys: [4, 5], index: 0, selected: ['x'], expected: [3] },
    { name: 'two on top of a first index 4', keys: [4, 5], index: 0, selected: ['x', 'y'], expected: [2, 3] },
    { name: 'one at the end after 7', keys: [5, 7], index: 2, selected: ['x'], expected: [8] },
    { name: 'two at the end after 7', keys: [5, 7], index: 2, selected: ['x', 'y'], expected: [8, 9] },
  ])('$name', ({ keys, index, selected, expected }) => {
    const state = moveIntoB(keys, index, selected);
    expect(selected.map((id) => byId(state.root, id).index)).toEqual(expected);
    for (const id of selected) expect(byId(state.root, id)).toMatchObject({ parentPath: 'root/b', updatedAt: String(NOW) });
    expect(state.objectsToUpdate.map((object) => object.id).sort()).toEqual([...selected].sort());
  });

  it.each([
    { selected: ['x'], expected: [9] },
    { selected: ['x', 'y'], expected: [8, 9] },
  ])('into an empty project whose subObjectIndex is 10: $expected', ({ selected, expected }) => {
    const state = moveIntoB([], 0, selected, { subObjectIndex: 10 });
    expect(selected.map((id) => byId(state.root, id).index)).toEqual(expected);
  });

  it('works on startAtIndex in date views and lines the index up below the container', () => {
    const dated = { startAt: String(NOW), startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default };
    const root = [
      project('#anyday', { subObjectIndex: 6, subObjectStartAtIndex: 3 }),
      todo('x', 'root/p', 4, { ...dated, startAtIndex: 9 }),
      todo('t1', 'root/#anyday', 0, { ...dated, startAtIndex: 1 }),
      todo('t2', 'root/#anyday', 1, { ...dated, startAtIndex: 2 }),
    ];
    const state = applyChangeTaskOrder(
      kelvraState({ root, selectedObjects: ['x'] }),
      { res: drop('today-root--root/#anyday', 1), filter: ListFilter.TodayRoot },
      NOW,
    );
    expect(byId(state.root, 'x')).toMatchObject({ startAtIndex: 1.5, index: 4, parentPath: 'root/#anyday' });
  });

  it('in a non-date list gives a single to-do the startAtIndex two below the container', () => {
    const state = moveIntoB([1, 2], 1, ['x'], { subObjectStartAtIndex: 5 });
    expect(byId(state.root, 'x').startAtIndex).toBe(3);
    const scheduled = applyChangeTaskOrder(
      kelvraState({
        root: [project('b', { subObjectStartAtIndex: 5 }), todo('x', 'root/a', 0, { startAt: String(NOW), startAtIndex: 0 })],
        selectedObjects: ['x'],
      }),
      { res: drop('project-root--root/b'), filter: ListFilter.Default },
      NOW,
    );
    expect(byId(scheduled.root, 'x').startAtIndex).toBe(3);
  });

  it('a drop into This Evening keeps the parentPath', () => {
    const root = [project('p'), todo('x', 'root/p', 0, { startAt: String(NOW), startAtIndex: 0 })];
    const state = applyChangeTaskOrder(
      kelvraState({ root, selectedObjects: ['x'] }),
      { res: drop('today-later--root/#anyday', 0), filter: ListFilter.TodayLater },
      NOW,
    );
    expect(byId(state.root, 'x').parentPath).toBe('root/p');
  });
});

describe('drops that change nothing', () => {
  const root = [project('a'), project('b'), todo('x', 'root/a', 0)];
  const before = kelvraState({ root, selectedObjects: ['x'] });
  it.each([
    { name: 'a "no-drop" list (tag filter active)', res: drop('no-drop--root/b', 0) },
    { name: 'outside every list', res: drop(undefined) },
  ])('$name', ({ res }) => {
    expect(applyChangeTaskOrder(before, { res, filter: ListFilter.Default }, NOW)).toBe(before);
  });
});

describe('sidebar (MENU) drops', () => {
  it('a sidebar entry dropped where it was gets the midpoint of its neighbours', () => {
    const menu = [project('a', { index: 1 }), project('b', { index: 2 }), project('c', { index: 3 })];
    const state = applyChangeTaskOrder(
      kelvraState({ menu, selectedObjects: ['b'] }),
      {
        res: { draggableId: 'project--b', type: 'MENU', source: { droppableId: 'root--root', index: 1 }, destination: { droppableId: 'root--root', index: 1 } },
        filter: ListFilter.Default,
      },
      NOW,
    );
    expect(byId(state.menu, 'b').index).toBe(2);
    expect(state.objectsToUpdate.map((object) => object.id)).toEqual(['b']);
  });
});
