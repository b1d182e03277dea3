import { describe, expect, it } from 'vitest';
import { reconcileStep } from './reconcile';

const now = 1_000_000;
const todo = (id: string, createdAt: number, updatedAt?: number) => ({ id, type: 0, createdAt: String(createdAt), updatedAt: updatedAt === undefined ? undefined : String(updatedAt) });

describe('reconciling live data with the store', () => {
  const live = [todo('a', now - 60_000)];
  const same = { parentPath: 'p', recordedParentPath: 'p', now };
  it.each([
    ['waits without live data', { ...same, live: undefined, store: [] }, 'wait'],
    ['takes the live data on a new route', { ...same, recordedParentPath: 'q', live, store: [] }, 'route-changed'],
    ['keeps an object created 2 s ago that the live data lacks', { ...same, live, store: [...live, todo('b', now - 2_000)] }, 'recently-created'],
    ['takes the live data when a missing object is 10 s old', { ...same, live, store: [...live, todo('b', now - 10_000)] }, 'deleted'],
    ['takes newer live data', { ...same, live: [todo('a', now - 60_000, now)], store: live }, 'newer'],
    ['keeps the store when the live data is not newer', { ...same, live, store: live }, 'not-newer'],
  ])('%s', (_, input, kind) => {
    expect(reconcileStep(input).kind).toBe(kind);
  });
});
