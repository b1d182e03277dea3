import { describe, expect, it } from 'vitest';
import { aiItemIndex } from './checklistKeys';

describe('aiItemIndex', () => {
  it.each([
    ['between two rows', 2, 3, [2.5, 2.75]],
    ['after the last row', 2, undefined, [4, 5]],
    ['before the first row', undefined, 3, [1, 2]],
    ['without neighbours', undefined, undefined, [-2, -1]],
  ])('three answers %s: the second and third go in order', (_case, lo, hi, expected) => {
    expect([1, 2].map((k) => aiItemIndex(lo, hi, 3, k))).toEqual(expected);
  });
});
