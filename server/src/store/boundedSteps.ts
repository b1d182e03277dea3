import { setImmediate as nextTurn } from 'node:timers/promises';

/** How many rows one step handles before other requests get their turn. */
export const ROWS_PER_STEP = 2_000;

/** Appends items one by one: spreading a large array into `push` overflows the call stack. */
export function appendAll<T>(target: T[], items: Iterable<T>): T[] {
  for (const item of items) target.push(item);
  return target;
}

/**
 * Lets the event loop run other work every `ROWS_PER_STEP` calls, so that a
 * batch of a hundred thousand rows does not hold everyone else's requests
 * until it is done.
 */
export function stepper(every = ROWS_PER_STEP): () => Promise<void> | undefined {
  let count = 0;
  return () => (++count % every === 0 ? nextTurn() : undefined);
}

/** Gives the event loop one turn. */
export function nextStep(): Promise<void> {
  return nextTurn();
}
