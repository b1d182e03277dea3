import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectStatus, ObjectType } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import { addChecklistItem, changeChecklistOrder, deleteChecklistItem, mergeChecklistItem } from './kelvraSlice';
import { byId, kelvraState, record, reduce } from './testing/storeFixtures';

const NOW = 1_700_000_000_000;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const item = (id: string, index: number, title: string, fields: Partial<TodoObject> = {}) =>
  record({ id, index, title, type: ObjectType.Checklist, parentPath: 'root/#inbox/t', ...fields });

const titles = (list: TodoObject[] | undefined) => list?.map((entry) => `${entry.title}@${entry.index}`);

describe('splitting an item (Enter)', () => {
  it('in the last item: the text before the caret becomes a new item above with the old status', () => {
    const list = [item('a', 3, 'eggs'), item('b', 4, 'milkbread', { status: ObjectStatus.Completed })];
    const state = reduce(
      kelvraState({ checklistItems: list }),
      addChecklistItem({ object: list[1], previousItemTitle: 'milk', currentItemTitle: 'bread' }),
    );
    expect(titles(state.checklistItems)).toEqual(['eggs@3', 'milk@4', 'bread@5']);
    const [, created, split] = state.checklistItems!;
    expect(created).toMatchObject({ status: ObjectStatus.Completed, parentPath: 'root/#inbox/t', type: ObjectType.Checklist });
    expect(created.id).not.toBe('b');
    expect(split).toMatchObject({ id: 'b', status: ObjectStatus.Unfinished });
    expect(state.objectsToUpdate.map((entry) => entry.title).sort()).toEqual(['bread', 'milk']);
    expect(state.objectsToUpdate.every((entry) => entry.updatedAt === String(NOW) || entry.updatedAt === String(NOW + 1))).toBe(true);
  });

  it.each([
    { name: 'the middle of three', at: 1, expected: ['one@1', 'new@1.5', 'two@2', 'three@3'] },
    { name: 'the first item', at: 0, expected: ['new@0', 'one@1', 'two@2', 'three@3'] },
  ])('in $name', ({ at, expected }) => {
    const list = [item('a', 1, 'one'), item('b', 2, 'two'), item('c', 3, 'three')];
    const state = reduce(
      kelvraState({ checklistItems: list }),
      addChecklistItem({ object: list[at], previousItemTitle: 'new', currentItemTitle: list[at].title }),
    );
    expect(titles(state.checklistItems)).toEqual(expected);
  });

  it('at the end of an item leaves it empty below the new one', () => {
    const list = [item('a', 1, 'milk'), item('b', 2, 'eggs')];
    const state = reduce(
      kelvraState({ checklistItems: list }),
      addChecklistItem({ object: list[0], previousItemTitle: 'milk', currentItemTitle: '' }),
    );
    expect(titles(state.checklistItems)).toEqual(['milk@0', '@1', 'eggs@2']);
  });

  it('the first item of an empty checklist keeps its own id and gets index −1', () => {
    const fresh = item('fresh', 0, '');
    const state = reduce(kelvraState(), addChecklistItem({ object: fresh, previousItemTitle: '', currentItemTitle: '' }));
    expect(state.checklistItems).toHaveLength(1);
    expect(state.checklistItems![0]).toMatchObject({ id: 'fresh', index: -1 });
  });
});

describe('merging with the item above (Backspace)', () => {
  it('joins the texts under the lower item id with the upper item status', () => {
    const list = [item('milk', 0, 'milk', { status: ObjectStatus.Completed }), item('bread', 1, 'bread')];
    const state = reduce(kelvraState({ checklistItems: list }), mergeChecklistItem({ object: list[1], title: 'bread' }));
    expect(state.checklistItems).toHaveLength(1);
    expect(state.checklistItems![0]).toMatchObject({ id: 'bread', title: 'milkbread', status: ObjectStatus.Completed, index: 1 });
    expect(state.objectsToUpdate.map((entry) => entry.id)).toEqual(['bread']);
  });

  it('does nothing for the first item', () => {
    const list = [item('a', 0, 'a'), item('b', 1, 'b')];
    const before = kelvraState({ checklistItems: list });
    expect(reduce(before, mergeChecklistItem({ object: list[0], title: 'a' }))).toBe(before);
  });
});

describe('reordering and deleting', () => {
  it('dragging the first of four to the end renumbers 0 to 3 and queues the moved ones', () => {
    const list = [item('a', 0, 'a'), item('b', 1, 'b'), item('c', 2, 'c'), item('d', 3, 'd')];
    const state = reduce(
      kelvraState({ checklistItems: list }),
      changeChecklistOrder({ draggableId: 'checklist--a', type: 'CHECKLIST', source: { droppableId: 'task--t', index: 0 }, destination: { droppableId: 'task--t', index: 3 } }),
    );
    expect(titles(state.checklistItems)).toEqual(['b@0', 'c@1', 'd@2', 'a@3']);
    expect(state.objectsToUpdate.map((entry) => entry.id)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('a drag without destination changes nothing', () => {
    const before = kelvraState({ checklistItems: [item('a', 0, 'a')] });
    expect(reduce(before, changeChecklistOrder({ draggableId: 'checklist--a', type: 'CHECKLIST', source: { droppableId: 'task--t', index: 0 } }))).toBe(before);
  });

  it('deleting takes the item out of the list, not through the queue, and needs root', () => {
    const list = [item('a', 0, 'a'), item('b', 1, 'b')];
    const state = reduce(kelvraState({ root: [], checklistItems: list }), deleteChecklistItem({ id: 'a' }));
    expect(titles(state.checklistItems)).toEqual(['b@1']);
    expect(state.objectsToUpdate).toEqual([]);
    const noRoot = kelvraState({ checklistItems: list });
    expect(reduce(noRoot, deleteChecklistItem({ id: 'a' }))).toBe(noRoot);
    expect(byId(list, 'a').title).toBe('a');
  });
});
