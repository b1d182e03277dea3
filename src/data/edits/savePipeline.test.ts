/*
 * Runs the queue collapsing and the save pipeline against an in-memory queue, with fake timers in
 * place of real waiting. The harness plays the store's part: an edit appends entries and reports
 * the change, and clearing takes written entries off the front and reports again, which is how
 * leftovers get their own flush. Its writer records what it is given and can be told to fail or to
 * hang, so the tests can look at the queue between attempts. Time moves through the async timer
 * calls, which also let the promise steps of a flush run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TodoObject } from '../model/todoObject';
import { collapseQueue, SavePipeline } from './savePipeline';
import { record } from '../store/testing/storeFixtures';

// The pipeline's default timers look up the global setTimeout at call time, so fakes installed
// here are picked up without passing any timers in.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const copy = (id: string, updatedAt: string | undefined, title = '') => ({ ...record({ id, title }), updatedAt }) as TodoObject;

describe('collapseQueue', () => {
  // In the first case a goes a1, then a3, and the late a2 is dropped as older, while a keeps the
  // place of its first entry, ahead of b. In the last case a text comparison would put 1000 before
  // 999 and keep the wrong copy.
  it.each([
    { name: 'keeps the newest copy of each id in first-seen order', queue: [copy('a', '1', 'a1'), copy('b', '1'), copy('a', '3', 'a3'), copy('a', '2', 'a2')], expected: ['a3', ''] },
    { name: 'on equal stamps the later entry wins', queue: [copy('a', '5', 'first'), copy('a', '5', 'second')], expected: ['second'] },
    { name: 'a stamped copy beats one without a stamp', queue: [copy('a', undefined, 'none'), copy('a', '1', 'stamped'), copy('a', undefined, 'later none')], expected: ['stamped'] },
    { name: 'stamps compare as numbers', queue: [copy('a', '999', 'short'), copy('a', '1000', 'long')], expected: ['long'] },
  ])('$name', ({ queue, expected }) => {
    expect(collapseQueue(queue).map((object) => object.title)).toEqual(expected);
  });
});

/** A store-like queue and a controllable writer. */
function harness({ fail = 0 }: { fail?: number } = {}) {
  let queue: TodoObject[] = [];
  const batches: TodoObject[][] = [];
  let failuresLeft = fail;
  let release: (() => void) | undefined;
  let hold = false;
  let running = 0;
  let maxRunning = 0;
  const onFailure = vi.fn();
  const onRecovery = vi.fn();
  const pipeline = new SavePipeline({
    readQueue: () => queue,
    clear: (count) => {
      // Dropping by count from the front leaves entries that were appended while the write ran.
      queue = queue.slice(count);
      pipeline.queueChanged();
    },
    write: async (objects) => {
      running++;
      maxRunning = Math.max(maxRunning, running);
      // Recorded before the outcome is known, so the list counts attempts, failed ones included.
      batches.push(objects);
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      running--;
      if (failuresLeft > 0) {
        failuresLeft--;
        return false;
      }
      return true;
    },
    onFailure,
    onRecovery,
    retryDelays: [100, 200],
  });
  return {
    pipeline,
    batches,
    onFailure,
    onRecovery,
    queue: () => queue,
    edit: (...objects: TodoObject[]) => {
      // A new array, not a push: a running flush holds the old one as its snapshot and later
      // clears by its length, so growing it in place would clear entries that were not written.
      queue = [...queue, ...objects];
      pipeline.queueChanged();
    },
    holdWrites: () => (hold = true),
    releaseWrite: () => {
      hold = false;
      release?.();
    },
    maxRunning: () => maxRunning,
  };
}

describe('SavePipeline', () => {
  it('writes one burst of edits as one batch on the next tick', async () => {
    const h = harness();
    h.edit(copy('a', '1'));
    // The raw queue becomes a1, a2, b2, a3. Two copies are written, yet four entries are cleared,
    // which is why the queue ends empty.
    h.edit(copy('a', '2'), copy('b', '2'));
    h.edit(copy('a', '3'));
    expect(h.batches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.batches).toHaveLength(1);
    expect(h.batches[0].map((object) => `${object.id}${object.updatedAt}`)).toEqual(['a3', 'b2']);
    expect(h.queue()).toEqual([]);
  });

  it('writes an edit made during a flush with the next flush, and never overlaps flushes', async () => {
    const h = harness();
    h.holdWrites();
    h.edit(copy('a', '1'));
    await vi.advanceTimersByTimeAsync(0);
    h.edit(copy('b', '1'));
    // The forced save finds a write running and chains itself behind it, so the second batch
    // starts after the release and reads the queue of that moment, which then holds b alone.
    void h.pipeline.forceImmediateSave('test');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.batches).toHaveLength(1);
    h.releaseWrite();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.batches.map((batch) => batch.map((object) => object.id))).toEqual([['a'], ['b']]);
    expect(h.maxRunning()).toBe(1);
    expect(h.queue()).toEqual([]);
  });

  it('keeps a failed batch, reports it once and retries with back-off until it is written', async () => {
    const h = harness({ fail: 3 });
    h.edit(copy('a', '1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.queue()).toHaveLength(1);
    // With a failure on record this edit starts no timer of its own; b waits for the retry at 100
    // ms.
    h.edit(copy('b', '1'));
    await vi.advanceTimersByTimeAsync(99);
    expect(h.batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.batches).toHaveLength(2);
    // Attempts fall at 0, 100, 300 and 500 ms: after the second delay, 200, the last one repeats.
    // The fourth succeeds and takes a and b together.
    await vi.advanceTimersByTimeAsync(400);
    expect(h.batches).toHaveLength(4);
    expect(h.batches[3].map((object) => object.id)).toEqual(['a', 'b']);
    expect(h.queue()).toEqual([]);
    expect(h.onFailure).toHaveBeenCalledTimes(1);
    expect(h.onRecovery).toHaveBeenCalledTimes(1);
  });

  it('a forced flush during the back-off tries at once', async () => {
    const h = harness({ fail: 1 });
    h.edit(copy('a', '1'));
    await vi.advanceTimersByTimeAsync(0);
    await h.pipeline.forceImmediateSave('Document hidden');
    expect(h.batches).toHaveLength(2);
    expect(h.queue()).toEqual([]);
  });

  it('a write that throws counts as failed and loses nothing', async () => {
    const queue = [copy('a', '1')];
    const pipeline = new SavePipeline({
      readQueue: () => queue,
      clear: (count) => queue.splice(0, count),
      write: () => Promise.reject(new Error('disk full')),
      retryDelays: [1000],
    });
    // The rejection is caught inside the pipeline, so this await resolves and the failure shows in
    // the state instead.
    await pipeline.flush();
    expect(queue).toHaveLength(1);
    expect(pipeline.isRetrying).toBe(true);
    pipeline.stop();
  });

  it('an empty queue never starts a write, whatever the trigger', async () => {
    const h = harness();
    h.pipeline.queueChanged();
    await h.pipeline.forceImmediateSave('Window blur');
    await h.pipeline.flush();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.batches).toEqual([]);
  });

  it('stops scheduling when stopped', async () => {
    const h = harness();
    h.pipeline.stop();
    h.edit(copy('a', '1'));
    await vi.advanceTimersByTimeAsync(10);
    expect(h.batches).toEqual([]);
  });
});
