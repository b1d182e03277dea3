import type { TodoObject } from '../model/todoObject';
import { logger } from '../../ui/logger';
import { deepCopy, deepEqual } from '../store/objectCopy';
import type { Timers } from '../edits/savePipeline';

/** Wait after a later live result, so that the editor is not rewritten while the user types. */
export const CHECKLIST_RESULT_DELAY = 1000;

export interface ChecklistSyncOptions {
  readStore(): TodoObject[] | undefined;
  writeStore(items: TodoObject[]): void;
  timers?: Timers;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Keeps the store's checklist in step with the live result of the open
 * task's checklist: the first result for a task at once, later ones after a
 * pause of a second, skipping results that would change nothing and
 * keeping local edits whose database copy has not changed.
 */
export class ChecklistSync {
  private taskId: string | undefined;
  private started = false;
  private firstLoad = true;
  private firstResult = true;
  private remembered: TodoObject[] | undefined;
  private timer: unknown;
  private readonly timers: Timers;

  constructor(private readonly options: ChecklistSyncOptions) {
    this.timers = options.timers ?? globalTimers;
  }

  /** The open task changed: its checklist starts empty until the task's first result. */
  setTask(taskId: string | undefined): void {
    if (this.started && taskId === this.taskId) return;
    this.started = true;
    this.taskId = taskId;
    this.firstLoad = true;
    this.firstResult = true;
    this.remembered = undefined;
    this.cancel();
    this.options.writeStore([]);
  }

  /** The live result, the store's list or the task changed. */
  update(result: { taskId: string | undefined; items: TodoObject[] } | undefined): void {
    if (!result || result.taskId !== this.taskId) return;
    this.cancel();
    const delay = this.firstResult ? 0 : CHECKLIST_RESULT_DELAY;
    this.log(`scheduled in ${delay} ms`);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.apply(result.items);
    }, delay);
  }

  stop(): void {
    this.cancel();
  }

  private apply(items: TodoObject[]): void {
    if (this.firstLoad) {
      this.options.writeStore(items);
      this.remembered = deepCopy(items);
      this.firstLoad = false;
      this.log('first result applied');
    } else if (deepEqual(items, this.remembered)) {
      // Unchanged in the database: the store may hold edits that are not written yet.
      this.log('unchanged, store kept');
    } else if (deepEqual(this.options.readStore(), items)) {
      this.remembered = deepCopy(items);
      this.log('store already up to date');
    } else {
      this.options.writeStore(items);
      this.remembered = deepCopy(items);
      this.log('newer result applied');
    }
    this.firstResult = false;
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private log(text: string): void {
    logger.debug(`SYNC (Checklist / tid: ${this.taskId}): ${text}`);
  }
}
