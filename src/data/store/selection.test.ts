/*
 * Checks which ids end up selected when a headline is expanded, when a selection is set or
 * toggled, and when a range is drawn on different pages. The expansion and range tests call the
 * plain functions on small fixed lists, while the set and toggle tests run the slice's actions
 * through the reducer. List order matters throughout, because expansion and ranges both read the
 * objects by position.
 */
import { describe, expect, it } from 'vitest';
import { DroppableType, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import { setSelected, toggleSelected } from './kelvraSlice';
import { expandSelectionWithHeadlineTasks, openObjects, rangeSelection } from './selection';
import { kelvraState, record, reduce } from './testing/storeFixtures';

/**
 * Noon local time on 10 June 2024 (months count from 0). One `DAY` later is safely the next
 * calendar day, which the Today case depends on.
 */
const NOW = new Date(2024, 5, 10, 12, 0).getTime();
const DAY = 86_400_000;
/**
 * Headline and to-dos share the parent "root/p" unless a test overrides it, because expansion
 * stays within one `parentPath`.
 */
const headline = (id: string, fields: Partial<TodoObject> = {}) =>
  record({ id, type: ObjectType.Headline, parentPath: 'root/p', ...fields });
const todo = (id: string, fields: Partial<TodoObject> = {}) => record({ id, parentPath: 'root/p', ...fields });

describe('expandSelectionWithHeadlineTasks', () => {
  // Between h1 and h2 stand two to-dos that must be skipped, not end the walk: b comes after both
  // and is still expected. After h2, `elsewhere` must end it, so d is not reached.
  const list = [
    headline('h1'),
    todo('a'),
    todo('done', { status: ObjectStatus.Completed }),
    todo('later', { startAtType: StartAtType.Someday }),
    todo('b'),
    headline('h2'),
    todo('c'),
    todo('elsewhere', { parentPath: 'root/q' }),
    todo('d'),
  ];

  it.each([
    { name: 'a headline brings its open to-dos up to the next headline, skipping finished and Someday ones', ids: ['h1'], expected: ['h1', 'a', 'b'] },
    { name: 'a to-do of another parentPath ends the walk', ids: ['h2'], expected: ['h2', 'c'] },
    { name: 'two headlines bring each their own, every id once', ids: ['h2', 'h1', 'a'], expected: ['h2', 'h1', 'a', 'c', 'b'] },
    { name: 'a plain to-do brings nothing', ids: ['c'], expected: ['c'] },
  ])('$name', ({ ids, expected }) => {
    expect(expandSelectionWithHeadlineTasks(list, ids)).toEqual(expected);
  });

  it('gives an empty list without objects or ids', () => {
    expect(expandSelectionWithHeadlineTasks(undefined, ['h1'])).toEqual([]);
    expect(expandSelectionWithHeadlineTasks(list, [])).toEqual([]);
  });
});

describe('setSelected and toggleSelected', () => {
  // Five to-dos follow the only headline, so expanding h1 takes the whole list.
  const root = [headline('h1'), todo('a'), todo('b'), todo('c'), todo('d'), todo('e')];

  it.each([
    { name: 'autoComplete keeps a selection that holds the id', current: ['a', 'b', 'c', 'd', 'e'], payload: { objects: 'c', autoComplete: true }, expected: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'autoComplete replaces it for an unselected id', current: ['a', 'b'], payload: { objects: 'c', autoComplete: true }, expected: ['c'] },
    { name: 'autoSelect expands a headline', current: [], payload: { objects: ['h1'], autoSelect: true }, expected: ['h1', 'a', 'b', 'c', 'd', 'e'] },
    { name: 'duplicates are dropped', current: [], payload: { objects: ['a', 'a', 'b'] }, expected: ['a', 'b'] },
    { name: 'an empty list clears', current: ['a'], payload: { objects: [] }, expected: [] },
  ])('$name', ({ current, payload, expected }) => {
    expect(reduce(kelvraState({ root, selectedObjects: current }), setSelected(payload)).selectedObjects).toEqual(expected);
  });

  it('toggling twice leaves the selection as it was', () => {
    // Both toggles run on one state in sequence: the first adds b, the second has to take out just
    // b.
    const state = reduce(kelvraState({ selectedObjects: ['a'] }), toggleSelected('b'), toggleSelected('b'));
    expect(state.selectedObjects).toEqual(['a']);
  });
});

describe('rangeSelection', () => {
  const today = { startAt: String(NOW), startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default };
  // Holds one object for each reason to be left out: a container, a checklist item below a to-do,
  // a headline, a later day, an evening to-do and a finished one.
  const root = [
    record({ id: 'p', type: ObjectType.Project, parentPath: 'root' }),
    todo('one', today),
    record({ id: 'item', type: ObjectType.Checklist, parentPath: 'root/p/one' }),
    headline('h', today),
    todo('two', today),
    todo('tomorrow', { ...today, startAt: String(NOW + DAY) }),
    todo('evening', { ...today, startAtSubType: StartAtSubType.ThisEvening }),
    todo('three', today),
    todo('finished', { status: ObjectStatus.Completed }),
  ];
  // `rangeSelection` expects the list already reduced to open objects, as the selector delivers
  // it.
  const open = openObjects(root);

  // The first case passes the ends in reverse and still expects list order. The third starts and
  // ends on to-dos the page filters out, which shows that the ends only mark the stretch and need
  // not be selected themselves.
  it.each([
    { name: 'from the last to the first, in root order, without checklist items and containers', start: 'two', end: 'p', page: DroppableType.Project, expected: ['one', 'h', 'two'] },
    { name: 'on Today without headlines and later days', start: 'one', end: 'three', page: DroppableType.Today, expected: ['one', 'two', 'three'] },
    { name: 'on This Evening only This Evening to-dos', start: 'one', end: 'three', page: DroppableType.TodayLater, expected: ['evening'] },
  ])('$name', ({ start, end, page, expected }) => {
    expect(rangeSelection(open, start, end, page, NOW)).toEqual(expected);
  });

  it('selects nothing when an end is not an open object', () => {
    // `finished` is in `root`, but `openObjects` has dropped it, so the range has no start.
    // Undefined differs from an empty array, which would clear the selection.
    expect(rangeSelection(open, 'finished', 'one', DroppableType.Project, NOW)).toBeUndefined();
  });
});
