/*
 * Runs one fixed set of objects through `filterByListType` under different filters and hours,
 * comparing ids in order, and checks which filter a droppable type maps to. The time is passed in
 * through the context wherever the day or hour matters, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from './enums';
import { createObject, type TodoObject } from './todoObject';
import { filterByListType, filterForDroppableType } from './viewFilters';

/**
 * Month 5 is June, as months count from zero. The dates are built in local time, as the filters'
 * day bounds are, so the tests hold in any time zone.
 */
const at = (hour: number, minute = 0) => new Date(2024, 5, 10, hour, minute).getTime();
const today = String(at(9));
const tomorrow = String(new Date(2024, 5, 11, 9).getTime());
/**
 * Objects lie under 'root/p' unless `fields` says otherwise, since the spread comes last.
 */
const o = (id: string, fields: Partial<TodoObject> = {}) => createObject({ id, parentPath: 'root/p', ...fields });

/**
 * The indexes run against the array order on purpose: `today` has 3 and `eveningToday`, which
 * comes after it, has 1, so a missing sort would show. The same goes for `done` and `canceled`
 * with status times 5 and 9.
 */
const objects = [
  o('plain'),
  o('headline', { type: ObjectType.Headline }),
  o('someday', { startAt: today, startAtType: StartAtType.Someday, startAtSubType: StartAtSubType.Default, startAtIndex: 2 }),
  o('today', { startAt: today, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default, startAtIndex: 3 }),
  o('eveningToday', { startAt: today, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.ThisEvening, startAtIndex: 1 }),
  o('eveningTomorrow', { parentPath: 'root/q', startAt: tomorrow, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.ThisEvening }),
  o('upcoming', { startAt: tomorrow, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default }),
  o('done', { status: ObjectStatus.Completed, statusAt: '5' }),
  o('canceled', { status: ObjectStatus.Canceled, statusAt: '9' }),
  o('deleted', { isDeleted: 1, owner: 'me' }),
  o('hidden', { status: ObjectStatus.Hidden }),
];
const ids = (list: TodoObject[]) => list.map((object) => object.id);

describe('filterByListType (the filters the store relies on)', () => {
  // At 12:00 `eveningToday` belongs to TodayLater and is missing from Today. From 18:00 it moves
  // into Today, ahead of `today` because 1 sorts before 3, and TodayLater shows the evening of the
  // next day instead.
  it.each([
    { filter: ListFilter.Default, hour: 12, expected: ['plain', 'headline', 'today', 'eveningToday', 'eveningTomorrow', 'upcoming'] },
    { filter: ListFilter.Later, hour: 12, expected: ['someday'] },
    { filter: ListFilter.Today, hour: 12, expected: ['today'] },
    { filter: ListFilter.Today, hour: 18, expected: ['eveningToday', 'today'] },
    { filter: ListFilter.TodayLater, hour: 12, expected: ['eveningToday'] },
    { filter: ListFilter.TodayLater, hour: 18, expected: ['eveningTomorrow'] },
    { filter: ListFilter.Upcoming, hour: 12, expected: ['upcoming'] },
    { filter: ListFilter.Logged, hour: 12, expected: ['canceled', 'done'] },
    { filter: ListFilter.Trash, hour: 12, expected: ['deleted'] },
  ])('$filter at $hour:00', ({ filter, hour, expected }) => {
    // TodayLater gets 'root/p' and is still expected to return `eveningTomorrow` from 'root/q',
    // which proves that this filter ignores the parent path. The user id matters only to the Trash
    // row.
    const list = filterByListType(objects, filter, filter === ListFilter.TodayLater ? 'root/p' : undefined, undefined, {
      now: at(hour),
      userId: 'me',
    });
    expect(ids(list)).toEqual(expected);
  });

  // Only the hour is compared, so the switch happens exactly at 18:00, one minute after the first
  // check.
  it('at 17:59 a This Evening to-do dated today is this evening; at 18:00 it is not', () => {
    expect(ids(filterByListType(objects, ListFilter.TodayLater, undefined, undefined, { now: at(17, 59) }))).toEqual(['eveningToday']);
    expect(ids(filterByListType(objects, ListFilter.TodayLater, undefined, undefined, { now: at(18, 0) }))).toEqual(['eveningTomorrow']);
  });

  it('keeps the parentPath filter and drops the hidden system containers', () => {
    // `ListFilter.None` selects nothing by itself, so the parent path alone narrows this list.
    expect(ids(filterByListType(objects, ListFilter.None, 'root/q'))).toEqual(['eveningTomorrow']);
    expect(filterByListType(undefined, ListFilter.None)).toEqual([]);
  });
});

describe('filterForDroppableType', () => {
  // `undefined` means that the type has no entry in the map, which is different from being mapped
  // to `ListFilter.None`.
  it.each([
    ['today-root', ListFilter.TodayRoot],
    ['today-menu', ListFilter.TodayRoot],
    ['project-root', ListFilter.Default],
    ['later-project', ListFilter.Later],
    ['date', ListFilter.Upcoming],
    ['no-drop', ListFilter.None],
    ['', ListFilter.None],
    ['tags-root', ListFilter.Tags],
    ['inbox-menu', undefined],
    ['tags', undefined],
  ])('%s gives %s', (type, filter) => {
    expect(filterForDroppableType(type)).toBe(filter);
  });
});
