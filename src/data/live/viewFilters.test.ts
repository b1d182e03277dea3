/*
 * Pins down which objects each list filter keeps and in what order, and how scheduling fields,
 * inherited tags and parent grouping are worked out on view objects. Small builders make fixtures
 * whose dates, indexes and paths differ just enough to tell the filters apart, and most results
 * are reduced to ids so that membership and order are compared together. The clock and the
 * signed-in user are passed in through the context wherever a result depends on them. The fixture
 * lists are shared between tests, which works because the functions under test filter or copy
 * before they sort.
 */
import { describe, expect, it } from 'vitest';
import type { StartAtIndexRow } from '../database/appDatabase';
import { ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { createObject, type TodoObject } from '../model/todoObject';
import {
  buildChildObjects,
  filterByListType,
  filterForDroppableType,
  groupChildrenAfterParents,
  withInheritedTags,
  withStartAt,
} from './viewFilters';

/**
 * Months count from 0, so 5 is June. The time is built from local date parts, as the day bounds in
 * the filters are, so the expectations hold in any time zone.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute).getTime();
/**
 * Start days are strings of epoch milliseconds; the filters parse them back to numbers before
 * comparing them with the day bounds.
 */
const today = String(at(10, 9));
const tomorrow = String(at(11, 9));
/**
 * Everything lies in `root/p` unless a test says otherwise. The expectations also lean on
 * `createObject` yielding an unfinished to-do when neither type nor status is given, as with
 * `plain`.
 */
const o = (id: string, fields: Partial<TodoObject> = {}) => createObject({ id, parentPath: 'root/p', ...fields });
const dated = (startAt: string, startAtType: StartAtType, startAtSubType: StartAtSubType, startAtIndex: number) => ({
  startAt,
  startAtType,
  startAtSubType,
  startAtIndex,
});
const ids = (list: TodoObject[]) => list.map((object) => object.id);

/**
 * The `startAtIndex` values run against the order of the list, so a missing sort shows up: `today`
 * has 3 and comes before `todayRoot` with 0. The hidden `#inbox` must appear in no expectation,
 * since hidden objects are dropped whatever the filter.
 */
const objects = [
  o('plain'),
  o('headline', { type: ObjectType.Headline }),
  o('someday', dated(today, StartAtType.Someday, StartAtSubType.Default, 2)),
  o('somedayLater', dated(tomorrow, StartAtType.Someday, StartAtSubType.Default, 0)),
  o('today', dated(today, StartAtType.Default, StartAtSubType.Default, 3)),
  o('todayRoot', { parentPath: 'root/#anyday', ...dated(today, StartAtType.Default, StartAtSubType.Default, 0) }),
  o('eveningToday', dated(today, StartAtType.Default, StartAtSubType.ThisEvening, 1)),
  o('eveningTomorrow', { parentPath: 'root/q', ...dated(tomorrow, StartAtType.Default, StartAtSubType.ThisEvening, 5) }),
  o('upcoming', dated(tomorrow, StartAtType.Default, StartAtSubType.Default, 6)),
  o('done', { status: ObjectStatus.Completed, statusAt: '5' }),
  o('canceled', { status: ObjectStatus.Canceled, statusAt: '9' }),
  o('doneProject', { type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Completed, statusAt: '7' }),
  o('deleted', { isDeleted: 1, owner: 'me' }),
  o('deletedOther', { isDeleted: 1, owner: 'you' }),
  o('#inbox', { type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden }),
  o('tagged', { inheritedTags: ['Home', 'Work'] }),
  o('item', { type: ObjectType.Checklist, parentPath: 'root/p/plain' }),
];

/**
 * What Search and Tags keep without a term: unfinished and not deleted, of any type, so the
 * checklist item is in. These filters have no order of their own, so the fixture order remains.
 */
const open = ['plain', 'headline', 'someday', 'somedayLater', 'today', 'todayRoot', 'eveningToday', 'eveningTomorrow', 'upcoming', 'tagged', 'item'];
/**
 * Checklist and None accept every object themselves; only the checks common to all filters take
 * out the two deleted rows and the hidden inbox.
 */
const notDeleted = [
  'plain',
  'headline',
  'someday',
  'somedayLater',
  'today',
  'todayRoot',
  'eveningToday',
  'eveningTomorrow',
  'upcoming',
  'done',
  'canceled',
  'doneProject',
  'tagged',
  'item',
];
/**
 * The two Someday to-dos are missing because of their start type, the item because it is neither a
 * to-do nor a headline. Dates play no part here, so `upcoming` stays.
 */
const defaultList = ['plain', 'headline', 'today', 'todayRoot', 'eveningToday', 'eveningTomorrow', 'upcoming', 'tagged'];

describe('filterByListType', () => {
  // Each filter at 17:59 and at 18:00, the evening hour.
  it.each([
    { filter: ListFilter.Default, before: defaultList, after: defaultList },
    { filter: ListFilter.Later, before: ['somedayLater', 'someday'], after: ['somedayLater', 'someday'] },
    { filter: ListFilter.Logged, before: ['canceled', 'doneProject', 'done'], after: ['canceled', 'doneProject', 'done'] },
    { filter: ListFilter.Upcoming, before: ['upcoming'], after: ['upcoming'] },
    { filter: ListFilter.Today, before: ['todayRoot', 'today'], after: ['todayRoot', 'eveningToday', 'today'] },
    { filter: ListFilter.TodayGrouped, before: ['todayRoot', 'today'], after: ['todayRoot', 'eveningToday', 'today'] },
    { filter: ListFilter.TodayRoot, before: ['todayRoot'], after: ['todayRoot'] },
    { filter: ListFilter.TodayLater, before: ['eveningToday'], after: ['eveningTomorrow'] },
    { filter: ListFilter.Someday, before: ['someday'], after: ['someday'] },
    { filter: ListFilter.SomedayRoot, before: [], after: [] },
    {
      filter: ListFilter.Anyday,
      before: ['plain', 'headline', 'somedayLater', 'today', 'todayRoot', 'eveningToday', 'eveningTomorrow', 'upcoming', 'tagged'],
      after: ['plain', 'headline', 'somedayLater', 'today', 'todayRoot', 'eveningToday', 'eveningTomorrow', 'upcoming', 'tagged'],
    },
    { filter: ListFilter.Logbook, before: ['canceled', 'doneProject', 'done'], after: ['canceled', 'doneProject', 'done'] },
    { filter: ListFilter.Trash, before: ['deleted'], after: ['deleted'] },
    { filter: ListFilter.Checklist, before: notDeleted, after: notDeleted },
    { filter: ListFilter.None, before: notDeleted, after: notDeleted },
    { filter: ListFilter.Search, before: open, after: open },
    { filter: ListFilter.Tags, before: open, after: open },
  ])('$filter', ({ filter, before, after }) => {
    // The user id matters to the Trash alone: `deleted` belongs to `me` and is kept,
    // `deletedOther` belongs to `you` and is not.
    const list = (now: number) => ids(filterByListType(objects, filter, undefined, undefined, { now, userId: 'me' }));
    // At 17:59 the hour is 17, so `eveningToday` still counts as This Evening: it is listed there
    // and held out of Today.
    expect(list(at(10, 17, 59))).toEqual(before);
    // From 18:00 This Evening means tomorrow's date. `eveningToday` therefore falls back into
    // Today, where its index 1 puts it between `todayRoot` (0) and `today` (3), and
    // `eveningTomorrow` takes its place in This Evening.
    expect(list(at(10, 18, 0))).toEqual(after);
  });

  // A default parameter covers only `undefined`; `null` and a name outside the enum reach the
  // default filter through the check against the known filters.
  it('treats an omitted, empty or unknown filter as the default one', () => {
    const context = { now: at(10, 12) };
    for (const filter of [undefined, null, 'inbox-menu' as ListFilter]) {
      expect(ids(filterByListType(objects, filter, undefined, undefined, context))).toEqual(defaultList);
    }
    // A list that is not there yet gives an empty result before any condition is built.
    expect(filterByListType(undefined, ListFilter.None)).toEqual([]);
  });

  it('keeps only the given parentPath, except for This Evening, which spans containers', () => {
    const context = { now: at(10, 18) };
    expect(ids(filterByListType(objects, ListFilter.None, 'root/q', undefined, context))).toEqual(['eveningTomorrow']);
    // `eveningTomorrow` lies in `root/q`, yet asking for `root/p` still finds it, because the path
    // check is switched off for this filter.
    expect(ids(filterByListType(objects, ListFilter.TodayLater, 'root/p', undefined, context))).toEqual(['eveningTomorrow']);
  });

  it.each([
    { tag: 'work', expected: ['tagged'] },
    // Only the inherited tags are lower-cased before the comparison.
    { tag: 'Work', expected: [] },
    { tag: 'wor', expected: [] },
  ])('Tags with the tag "$tag"', ({ tag, expected }) => {
    // No context is needed, as this filter reads neither dates nor user. Tags are compared whole,
    // so `wor` does not find `Work`.
    expect(ids(filterByListType(objects, ListFilter.Tags, undefined, tag))).toEqual(expected);
  });
});

describe('Search with a text', () => {
  // Each object covers one way to match or miss: no title, a title with capitals and outer blanks,
  // a match only in the notes' tokens, and two that contain the text but are finished or deleted.
  const found = [
    o('untitled', { title: '' }),
    o('noTitle', { title: undefined }),
    o('milk', { title: '  Buy MILK ' }),
    o('noted', { title: 'Errand', fullTextIndex: ['oat', 'milk'] }),
    o('doneMilk', { title: 'milk', status: ObjectStatus.Completed }),
    o('binnedMilk', { title: 'milk', isDeleted: 1 }),
  ];
  it.each([
    { text: 'milk', expected: ['milk', 'noted'] },
    { text: ' Milk ', expected: ['milk', 'noted'] },
    { text: 'buy m', expected: ['milk'] },
    { text: 'zebra', expected: [] },
    // A blank text matches nothing, not every untitled to-do.
    { text: '', expected: [] },
    { text: '   ', expected: [] },
    { text: undefined, expected: ['untitled', 'noTitle', 'milk', 'noted'] },
  ])('"$text" keeps $expected', ({ text, expected }) => {
    // The text is trimmed and lower-cased first. `buy m` spans two words and so can match only the
    // title, as tokens are tested one at a time. An undefined text skips the matching and keeps
    // all open objects, while a blank one needs its own guard because every string contains the
    // empty string.
    expect(ids(filterByListType(found, ListFilter.Search, undefined, text))).toEqual(expected);
  });
});

describe('filterForDroppableType', () => {
  it.each([
    ['today-root', ListFilter.TodayRoot],
    ['today-menu', ListFilter.TodayRoot],
    ['today-project', ListFilter.TodayGrouped],
    ['project-root', ListFilter.Default],
    ['task', ListFilter.Default],
    ['later-area', ListFilter.Later],
    ['logged', ListFilter.Logged],
    ['date', ListFilter.Upcoming],
    ['anyday-root', ListFilter.Anyday],
    ['someday-root', ListFilter.SomedayRoot],
    ['no-drop', ListFilter.None],
    ['', ListFilter.None],
    ['tags-root', ListFilter.Tags],
    ['inbox-menu', undefined],
    ['headline', undefined],
    ['List', undefined],
    ['tags', undefined],
  ])('%s gives %s', (type, filter) => {
    // `undefined` stands for a type with no entry in the map, which differs from
    // `ListFilter.None`, a filter that keeps everything not deleted or hidden.
    expect(filterForDroppableType(type)).toBe(filter);
  });
});

describe('withStartAt', () => {
  // Rows are found by `#` plus the object id. The second row lacks an index, which its type does
  // not allow, hence the cast; its empty `startAt` must count as no date.
  const rows: StartAtIndexRow[] = [
    { id: '#a', index: 3, startAt: today, type: StartAtType.Someday, subType: StartAtSubType.Default, reminder: '9:00' },
    { id: '#b', startAt: '', type: StartAtType.Default, subType: StartAtSubType.ThisEvening } as unknown as StartAtIndexRow,
  ];

  it.each([
    { id: 'a', expected: { startAtIndex: 3, startAt: today, startAtType: StartAtType.Someday, startAtSubType: StartAtSubType.Default, startAtReminder: '9:00' } },
    // A row without an index sorts before every row that has one.
    { id: 'b', expected: { startAtIndex: -1, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.ThisEvening } },
    { id: 'c', expected: { startAtIndex: -1, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default } },
  ])('fills the view fields of $id from its row', ({ id, expected }) => {
    const decorated = withStartAt(o(id), rows, 'me');
    // `toEqual` treats an undefined property like an absent one, so the two fields removed from
    // the copy can be listed as undefined here and overridden by the cases that expect a value.
    expect({
      startAtIndex: decorated.startAtIndex,
      startAt: decorated.startAt,
      startAtType: decorated.startAtType,
      startAtSubType: decorated.startAtSubType,
      startAtReminder: decorated.startAtReminder,
    }).toEqual({ startAt: undefined, startAtReminder: undefined, ...expected });
  });

  it.each([
    { type: ObjectType.Project, realmId: 'rlm~x', index: 0 },
    { type: ObjectType.List, realmId: 'rlm~x', index: 0 },
    { type: ObjectType.Project, realmId: 'me', index: 7 },
    { type: ObjectType.Project, realmId: undefined, index: 7 },
    { type: ObjectType.Task, realmId: 'rlm~x', index: 7 },
  ])('a $type in realm $realmId keeps index $index', ({ type, realmId, index }) => {
    // Index 7 gives way to 0 only when the type is project or list and a realm is set that is not
    // the user's own; a to-do in a foreign realm keeps its place.
    expect(withStartAt(o('p', { type, realmId, index: 7 }), [], 'me').index).toBe(index);
  });
});

describe('tags, headlines and containers', () => {
  const area = o('area', { type: ObjectType.Area, parentPath: 'root', index: 1, tags: ['Family', 'Shared'] });
  const inArea = o('proj', { type: ObjectType.Project, parentPath: 'root', index: 2, tags: ['Shared', 'Garden'] });
  const loose = o('loose', { type: ObjectType.Project, parentPath: 'root', index: 0, tags: ['Before'] });
  // Deliberately out of order: sorted by index they run `loose`, `area`, `proj`, so only `proj`
  // comes after the area and takes its tags.
  const containers = [inArea, area, loose];

  it('gives a to-do of a project after an area the tags of both, repeats included', () => {
    const task = o('t', { parentPath: 'root/proj', tags: ['Mine'] });
    const [child] = buildChildObjects(containers, [task], false, [task, ...containers]);
    // The area adds Family and Shared, the project Shared and Garden. Only tags the to-do itself
    // carries are skipped, so Shared stays twice.
    expect(child.inheritedTags).toEqual(['Family', 'Garden', 'Mine', 'Shared', 'Shared']);
    expect(child.projectId).toBe('proj');
    expect(child.areaId).toBeUndefined();
  });

  it('gives a to-do of a project before any area only its project tags', () => {
    const task = o('t', { parentPath: 'root/loose' });
    expect(buildChildObjects(containers, [task], false, containers)[0].inheritedTags).toEqual(['Before']);
  });

  it('does not repeat a tag the object carries itself', () => {
    const task = o('t', { parentPath: 'root/loose', tags: ['Before'] });
    // Called directly with no extra tags, so the single `Before` shows that the project's copy was
    // skipped.
    expect(withInheritedTags(task, containers, [], ObjectType.Project, undefined).inheritedTags).toEqual(['Before']);
  });

  it('walks the children of each container in order and marks the headline above each', () => {
    const children = [
      o('t2', { parentPath: 'root/area', index: 2 }),
      o('h1', { parentPath: 'root/area', index: 1, type: ObjectType.Headline }),
      o('t0', { parentPath: 'root/area', index: 0, startAtIndex: 9 }),
      o('p0', { parentPath: 'root/loose', index: 0 }),
      o('orphan', { parentPath: 'root/gone' }),
    ];
    const result = buildChildObjects(containers, children, false, containers);
    // A headline is marked with its own id, since the marker is set before the child is added.
    // `orphan` drops out because no container has its path.
    expect(result.map((child) => [child.id, child.headlineId ?? null, child.areaId ?? child.projectId])).toEqual([
      ['p0', null, 'loose'],
      ['t0', null, 'area'],
      ['h1', 'h1', 'area'],
      ['t2', 'h1', 'area'],
    ]);
    // `t2` and `h1` have no `startAtIndex` of their own and tie, so the stable sort keeps their
    // input order, and `t0` with 9 goes last. The containers still follow their index.
    expect(ids(buildChildObjects(containers, children, true, containers))).toEqual(['p0', 't2', 'h1', 't0']);
  });
});

describe('groupChildrenAfterParents', () => {
  const parents = [
    o('p2', { type: ObjectType.Project, parentPath: 'root', index: 2 }),
    o('p1', { type: ObjectType.Project, parentPath: 'root', index: 1 }),
  ];
  // `a` and `b` swap places depending on the field compared: `b` leads by index, start day and
  // latest status time, `a` by `startAtIndex` and latest deletion. `x` and `y` have no parent in
  // the list and come at the end.
  const children = [
    o('a', { parentPath: 'root/p1', index: 2, startAtIndex: 1, startAt: '300', statusAt: '1', deletedAt: '9' }),
    o('b', { parentPath: 'root/p1', index: 1, startAtIndex: 2, startAt: '20', statusAt: '3', deletedAt: '1' }),
    o('c', { parentPath: 'root/p2', index: 0 }),
    o('x', { parentPath: 'root/gone', startAt: '1000' }),
    o('y', { parentPath: 'root/gone', startAt: '200' }),
  ];

  it.each([
    { flags: {}, expected: ['p1', 'b', 'a', 'p2', 'c', 'x', 'y'] },
    { flags: { isToday: true }, expected: ['p1', 'a', 'b', 'p2', 'c', 'x', 'y'] },
    { flags: { isSomeday: true }, expected: ['p1', 'a', 'b', 'p2', 'c', 'x', 'y'] },
    { flags: { isTrash: true }, expected: ['p1', 'a', 'b', 'p2', 'c', 'x', 'y'] },
    { flags: { isLogbook: true }, expected: ['p1', 'b', 'a', 'p2', 'c', 'x', 'y'] },
    // Children compare start days as numbers, the rest as text ("1000" < "200").
    { flags: { isUpcoming: true }, expected: ['p1', 'b', 'a', 'p2', 'c', 'x', 'y'] },
  ])('orders each parent and its children by $flags', ({ flags, expected }) => {
    expect(ids(groupChildrenAfterParents([...children, ...parents], parents, flags))).toEqual(expected);
  });

  it('emits a parent that is also in the list once, at its place', () => {
    // `p2` stands in the list twice and among the parents; it is emitted from the parents alone,
    // and its id is filtered out of both children and rest.
    const grouped = groupChildrenAfterParents([parents[0], ...children, parents[1], parents[0]], parents);
    expect(ids(grouped).filter((id) => id === 'p2')).toHaveLength(1);
  });
});
