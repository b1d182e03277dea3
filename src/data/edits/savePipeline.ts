import { logger } from '../../ui/logger';
import type { TodoObject } from '../model/todoObject';
import { isOlderStamp } from '../store/stamp';

/**
 * One entry per id, the newest copy: a later entry replaces the kept one
 * unless it is older (or carries no stamp while the kept one does), so on
 * equal stamps the later entry wins. Ids keep the order of their first entry.
 */
export function collapseQueue(entries: readonly TodoObject[]): TodoObject[] {
  const positions = new Map<string, number>();
  const collapsed: TodoObject[] = [];
  for (const entry of entries) {
    const position = positions.get(entry.id);
    if (position === undefined) {
      positions.set(entry.id, collapsed.length);
      collapsed.push(entry);
    } else if (!isOlderStamp(entry.updatedAt, collapsed[position].updatedAt)) {
      collapsed[position] = entry;
    }
  }
  return collapsed;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SavePipelineOptions {
  readQueue(): readonly TodoObject[];
  /** Takes that many written entries off the front of the queue. */
  clear(count: number): void;
  /** Writes one batch; resolves true when it was written. */
  write(objects: TodoObject[]): Promise<boolean>;
  /** Called once when writing starts to fail (not on every retry). */
  onFailure?(error: unknown): void;
  /** Called once when a write succeeds again after failures. */
  onRecovery?(): void;
  /** Waits between retries of a failing batch; the last one repeats. */
  retryDelays?: readonly number[];
  timers?: Timers;
}

export const DEFAULT_RETRY_DELAYS: readonly number[] = [1000, 2000, 5000, 10000, 30000];

/**
 * The write-behind save queue's writer. Each change of the queue schedules a
 * flush on a 0 ms timer, so one burst of edits gives one transaction; a
 * forced flush writes at once. Flushes never overlap: one asked for while
 * another runs starts after it, with the queue of that moment. A batch that
 * fails stays in the queue and is retried with growing pauses.
 */
export class SavePipeline {
  private timer: unknown;
  private retryTimer: unknown;
  private running: Promise<void> | undefined;
  private failures = 0;
  private stopped = false;
  private readonly timers: Timers;
  private readonly retryDelays: readonly number[];

  constructor(private readonly options: SavePipelineOptions) {
    this.timers = options.timers ?? globalTimers;
    this.retryDelays = options.retryDelays?.length ? options.retryDelays : DEFAULT_RETRY_DELAYS;
  }

  /** Whether the last write failed and a retry is pending. */
  get isRetrying(): boolean {
    return this.failures > 0;
  }

  /** Called whenever the queue changed. */
  queueChanged(): void {
    if (this.stopped) return;
    this.cancelTimer();
    // While writes fail, the back-off decides when to try again.
    if (this.failures > 0) return;
    const count = this.options.readQueue().length;
    if (count === 0) return;
    logger.debug('SYNC: Scheduling update (debounced)', count);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, 0);
  }

  /** Writes the queue as it is now; completes when the write has returned. */
  flush(): Promise<void> {
    this.cancelTimer();
    if (this.running) return this.running.then(() => this.flush());
    const snapshot = this.options.readQueue();
    if (snapshot.length === 0) return Promise.resolve();
    this.cancelRetry();
    this.running = this.writeSnapshot(snapshot).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Flushes at once (the page or the app is about to go away). */
  forceImmediateSave(reason: string): Promise<void> {
    const count = this.options.readQueue().length;
    if (count === 0) return this.running ?? Promise.resolve();
    logger.debug(`SYNC: ${reason} - forcing immediate save`, count);
    return this.flush();
  }

  /** Stops scheduling; a write already running finishes. */
  stop(): void {
    this.stopped = true;
    this.cancelTimer();
    this.cancelRetry();
  }

  private async writeSnapshot(snapshot: readonly TodoObject[]): Promise<void> {
    const collapsed = collapseQueue(snapshot);
    logger.debug('SYNC: Objects in update store', snapshot);
    if (collapsed.length !== snapshot.length) logger.debug('SYNC: Filtered duplicates', snapshot.length, collapsed.length);
    logger.debug('SYNC: Updating objects in store', collapsed);
    let written = false;
    let failure: unknown;
    try {
      written = await this.options.write(collapsed);
    } catch (error) {
      failure = error;
    }
    if (!written) {
      this.failed(failure ?? new Error('The update transaction failed'));
      return;
    }
    logger.debug('SYNC: Clearing objects to update after bulk update');
    // Entries queued during the write sit behind the snapshot and stay.
    this.options.clear(snapshot.length);
    if (this.failures > 0) {
      this.failures = 0;
      this.options.onRecovery?.();
      this.queueChanged();
    }
  }

  private failed(error: unknown): void {
    this.failures++;
    if (this.failures === 1) this.options.onFailure?.(error);
    if (this.stopped) return;
    const delay = this.retryDelays[Math.min(this.failures - 1, this.retryDelays.length - 1)];
    this.cancelRetry();
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      void this.flush();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

let activePipeline: SavePipeline | undefined;

/** Makes a pipeline the page's one pipeline; returns the function that withdraws it. */
export function registerSavePipeline(pipeline: SavePipeline): () => void {
  activePipeline = pipeline;
  return () => {
    if (activePipeline === pipeline) activePipeline = undefined;
  };
}

/** Writes the save queue now, through the page's pipeline (nothing while none runs). */
export function flushObjectsToUpdate(): Promise<void> {
  return activePipeline?.flush() ?? Promise.resolve();
}

/** Flushes at once when the queue is not empty; the reason goes to the debug log. */
export function forceImmediateSave(reason: string): Promise<void> {
  return activePipeline?.forceImmediateSave(reason) ?? Promise.resolve();
}
