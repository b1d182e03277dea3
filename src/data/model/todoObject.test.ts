/*
 * Pins down the record factory and the pure helpers that read records, paths and droppable ids.
 * The first group covers the defaults, the fallback parents with their alerts, and how caller
 * fields win over defaults. The later groups feed small literal inputs or records built by the
 * factory itself, so a changed default there can also shift the results of the list helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectStatus, ObjectType } from './enums';
import {
  collectTags,
  createObject,
  filterMenuObjects,
  lastPathSegment,
  midpointIndex,
  objectPath,
  parseDroppableId,
  progressPercent,
  userStatusLabel,
  type TodoObject,
} from './todoObject';

// The alert stub sits on the global object and would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('createObject', () => {
  it('gives a fresh Inbox to-do by default', () => {
    const object = createObject();
    expect(object).toMatchObject({
      type: ObjectType.Task,
      parentPath: 'root/#inbox',
      index: 0,
      status: ObjectStatus.Unfinished,
      title: '',
      tags: [],
      isDeleted: 0,
      createdBy: 'client',
      updatedBy: 'client',
    });
    // Both times come from a single clock reading, so they match even when the millisecond turns
    // during the call.
    expect(object.createdAt).toBe(object.updatedAt);
    // The fixed 4 is the UUID version digit, and [89ab] is its variant digit.
    expect(object.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(createObject().id).not.toBe(object.id);
  });

  it.each([
    { type: ObjectType.Headline, parentPath: 'root/#anyday', alert: 'Headline must have a parent path' },
    { type: ObjectType.Checklist, parentPath: 'root', alert: 'Checklist must have a parent path' },
    { type: ObjectType.Project, parentPath: 'root', alert: undefined },
  ])('type $type without a parentPath gets $parentPath', ({ type, parentPath, alert }) => {
    // showAlert looks up the global alert at call time, so stubbing it after the import is enough.
    const show = vi.fn();
    vi.stubGlobal('alert', show);
    expect(createObject({ type }).parentPath).toBe(parentPath);
    if (alert) expect(show).toHaveBeenCalledWith(alert);
    else expect(show).not.toHaveBeenCalled();
  });

  it('takes the caller fields over the defaults, unknown ones included', () => {
    // Given fields are copied last, over the defaults; owner and realmId have no default and must
    // still arrive.
    expect(createObject({ createdBy: 'system', createdAt: '5', owner: 'ada', realmId: 'rlm~p', parentPath: 'root/p' })).toMatchObject({
      createdBy: 'system',
      createdAt: '5',
      owner: 'ada',
      realmId: 'rlm~p',
      parentPath: 'root/p',
    });
  });
});

describe('paths and ids', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and "root" comes back whole.
  it.each([
    ['root/#inbox', '#inbox'],
    ['root', 'root'],
    ['root/p1/t1', 't1'],
    ['', ''],
    [undefined, ''],
  ])('lastPathSegment(%s) is "%s"', (path, segment) => {
    expect(lastPathSegment(path)).toBe(segment);
  });

  it('objectPath is the parentPath of the children', () => {
    expect(objectPath({ id: 't1', parentPath: 'root/#inbox' })).toBe('root/#inbox/t1');
    expect(objectPath(undefined)).toBe('');
  });

  // Only the double hyphen separates, so "today-root" stays in one piece; a third part is dropped.
  it.each([
    ['today-root--root/#anyday', { type: 'today-root', id: 'root/#anyday' }],
    ['task--abc--extra', { type: 'task', id: 'abc' }],
    ['inbox', { type: 'inbox', id: undefined }],
  ])('parseDroppableId(%s)', (text, parts) => {
    expect(parseDroppableId(text)).toEqual(parts);
  });

  // A step count of 0 is treated as not given: 4 + (5 - 4) / 2 = 4.5. With 3 steps, 0 + 3 / 3 = 1.
  it.each([
    [1, 2, undefined, 1.5],
    [0, 3, 3, 1],
    [4, 5, 0, 4.5],
  ])('midpointIndex(%s, %s, %s) is %s', (a, b, n, result) => {
    expect(midpointIndex(a, b, n)).toBe(result);
  });
});

describe('record functions', () => {
  // The preset parent keeps headlines from raising the alert; a parentPath in the fields still
  // replaces it.
  const make = (fields: Partial<TodoObject>) => createObject({ parentPath: 'root/p1', ...fields });

  it('progressPercent counts completed among completed and unfinished to-dos', () => {
    const objects = [
      make({ status: ObjectStatus.Completed }),
      make({ status: ObjectStatus.Completed }),
      make({ status: ObjectStatus.Unfinished }),
      make({ status: ObjectStatus.Canceled }),
      make({ status: ObjectStatus.Unfinished, isDeleted: 1 }),
      make({ status: ObjectStatus.Unfinished, type: ObjectType.Headline }),
      make({ status: ObjectStatus.Unfinished, parentPath: 'root/p2' }),
    ];
    // Two completed and one unfinished to-do count, so 2 / 3 rounds to 67. The canceled one enters
    // neither number, and the last three are skipped as deleted, not a to-do, or under another
    // path.
    expect(progressPercent(objects, 'p1')).toBe(67);
    expect(progressPercent([], 'p1')).toBe(0);
  });

  it('userStatusLabel splits the member name', () => {
    expect(userStatusLabel(3)).toBe('In Progress');
    expect(userStatusLabel(11)).toBe('On Hold');
    expect(userStatusLabel(99)).toBe('');
  });

  it('filterMenuObjects keeps only open containers', () => {
    const open = make({ type: ObjectType.Project, parentPath: 'root' });
    // Each record after the first fails a single condition: status, deletion or type.
    const objects = [
      open,
      make({ type: ObjectType.Area, status: ObjectStatus.Completed }),
      make({ type: ObjectType.List, status: ObjectStatus.Canceled }),
      make({ id: '#inbox', type: ObjectType.Project, status: ObjectStatus.Hidden }),
      make({ type: ObjectType.Project, isDeleted: 1 }),
      make({ type: ObjectType.Task }),
    ];
    expect(filterMenuObjects(objects)).toEqual([open]);
    expect(filterMenuObjects(undefined)).toEqual([]);
  });

  it('collectTags merges inherited and own tags without repeats, sorted', () => {
    // By plain code units Ä would come after b; localeCompare puts it next to a, in locales such
    // as English.
    expect(collectTags([{ tags: ['b', 'a'], inheritedTags: ['Ä'] }, { tags: ['a'], inheritedTags: [] }])).toEqual(['a', 'Ä', 'b']);
  });
});
