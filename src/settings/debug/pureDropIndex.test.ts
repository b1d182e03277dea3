import { describe, expect, it } from 'vitest';
import { pureDropIndex } from './pureDropIndex';

describe('the index of a row dropped with the browser’s own drag and drop', () => {
  it.each([
    ['on the only row', [4], 0, 0],
    ['on the first row', [2, 3, 5], 0, 1],
    ['on the last row', [2, 3, 5], 2, 6],
    ['between two rows', [2, 3, 5], 1, 2.5],
  ])('%s', (_, indexes, target, expected) => {
    expect(pureDropIndex(indexes, target)).toBe(expected);
  });
});
