/*
 * Checks the index that places a new project above the existing sidebar entries.
 */
import { describe, expect, it } from 'vitest';
import { topOfSidebarIndex } from './TutorialProjectSection';

describe('tutorial project index', () => {
  // Entries without an index are skipped, not counted as 0: that is why the last row gives 7 - 1 =
  // 6.
  it.each([
    ['no sidebar yet', undefined, 0],
    ['an empty sidebar', [], 0],
    ['a smallest index of 0', [{ index: 3 }, { index: 0 }], -1],
    ['fractional and negative indexes', [{ index: 2.5 }, { index: -4.25 }], -5.25],
    ['entries without an index', [{}, { index: 7 }], 6],
  ])('%s gives %s', (_case, menu, index) => {
    expect(topOfSidebarIndex(menu)).toBe(index);
  });
});
