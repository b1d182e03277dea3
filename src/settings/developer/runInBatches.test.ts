/*
 * Checks the batching contract of runInBatches with fake senders: batch sizes, answer order, how
 * many requests overlap, and what remains after a failure.
 */
import { describe, expect, it } from 'vitest';
import { runInBatches } from './runInBatches';

describe('running requests in batches', () => {
  it('sends 25 items as batches of 10, 10 and 5, appending each batch in order', async () => {
    const inFlight: number[] = [];
    let running = 0;
    const appended: number[][] = [];
    await runInBatches(
      Array.from({ length: 25 }, (_, n) => n),
      10,
      async (n) => {
        running += 1;
        inFlight.push(running);
        // Delays of 0, 2 and 4 ms make requests finish out of order, so the order check below
        // shows that answers follow the items and not their arrival.
        await new Promise((resolve) => setTimeout(resolve, (n % 3) * 2));
        running -= 1;
        return n * 2;
      },
      (_, answers) => appended.push(answers),
    );
    expect(appended.map((batch) => batch.length)).toEqual([10, 10, 5]);
    expect(appended.flat()).toEqual(Array.from({ length: 25 }, (_, n) => n * 2));
    // A peak of 10 means a batch goes out together and the next one waits for it.
    expect(Math.max(...inFlight)).toBe(10);
  });

  it('stops at the failing batch and keeps the earlier ones', async () => {
    const appended: number[][] = [];
    const sent: number[] = [];
    const run = runInBatches(
      Array.from({ length: 25 }, (_, n) => n),
      10,
      async (n) => {
        sent.push(n);
        if (n === 13) throw new Error('Request failed with status 429');
        return n;
      },
      (_, answers) => appended.push(answers),
    );
    await expect(run).rejects.toThrow('429');
    expect(appended).toHaveLength(1);
    // Item 13 fails in the second batch, items 10 to 19, so nothing from 20 on is sent.
    expect(sent.every((n) => n < 20)).toBe(true);
  });
});
