import { describe, expect, it } from 'vitest';
import { ObjectStatus } from '../../../data/model/enums';
import { computeIndexFixes, conflictingObjects, conflictMessage, type IndexedObject } from './indexFixes';

const open = (id: string, index: number, parentPath = 'root/p', extra: Partial<IndexedObject> = {}): IndexedObject => ({
  id,
  title: `Title ${id}`,
  parentPath,
  index,
  status: ObjectStatus.Unfinished,
  ...extra,
});

const newIndexes = (objects: IndexedObject[]) => Object.fromEntries(computeIndexFixes(objects).fixes.map((fix) => [fix.objectId, fix.newIndex]));

describe('index conflicts', () => {
  it('spreads three to-dos at 5 between their neighbours 4 and 6', () => {
    expect(newIndexes([open('n4', 4), open('a', 5), open('b', 5), open('c', 5), open('n6', 6)])).toEqual({ b: 4.5, c: 5.5 });
  });

  it('gives the second of two lone to-dos at 2 the first point between 1 and 3', () => {
    expect(newIndexes([open('a', 2), open('b', 2)])).toEqual({ b: 1 + 2 / 3 });
  });

  it.each([
    ['completed', { status: ObjectStatus.Completed }],
    ['canceled', { status: ObjectStatus.Canceled }],
    ['deleted', { isDeleted: 1 }],
  ])('ignores a %s object sharing an index with an open one', (_, extra) => {
    const objects = [open('a', 1), open('b', 1, 'root/p', extra)];
    expect(conflictingObjects(objects)).toEqual([]);
    expect(computeIndexFixes(objects).fixes).toEqual([]);
  });

  it('sees no conflict in equal indexes under different parents', () => {
    expect(conflictingObjects([open('a', 1, 'root/x'), open('b', 1, 'root/y')])).toEqual([]);
  });

  it('never proposes an index another open object holds, even with neighbours closer than the minimum gap', () => {
    const objects = [open('low', 1), open('a', 1.0001), open('b', 1.0001), open('c', 1.0001), open('high', 1.0002)];
    const { fixes, reports } = computeIndexFixes(objects);
    expect(reports[0].widenedFrom).toBeCloseTo(0.0002);
    const final = new Map(objects.map((object) => [object.id, object.index]));
    for (const fix of fixes) final.set(fix.objectId, fix.newIndex);
    expect(new Set(final.values()).size).toBe(objects.length);
  });
});

describe('the warning', () => {
  it('names three titles and how many more', () => {
    const fixes = ['A', 'B', 'C', 'D', 'E'].map((title) => ({ objectId: title, title, parentPath: 'p', oldIndex: 1, newIndex: 2 }));
    expect(conflictMessage(fixes)).toBe('Index conflicts detected in 5 objects: A, B, C and 2 more');
    expect(conflictMessage(fixes.slice(0, 2))).toBe('Index conflicts detected in 2 objects: A, B');
  });
});
