import { describe, expect, it } from 'vitest';
import { displayedSyncVersion } from './syncVersion';

describe('displayed sync version', () => {
  it.each([
    ['4.2.1', '4.2.1'],
    ['4.2.1-beta', '4.2.1'],
    ['4.2.1-beta.3-beta', '4.2.1.3-beta'],
    ['', ''],
  ])('%s shows as %s', (version, shown) => {
    expect(displayedSyncVersion(version)).toBe(shown);
  });
});
