import { once } from 'node:events';
import { Worker } from 'node:worker_threads';

const WORKER_ENTRY = new URL('./sqliteCheckpointer.mjs', import.meta.url);

/**
 * Checkpoints of one SQLite file, run in a worker thread after commits. At
 * most one runs at a time; commits meanwhile ask for one more after it. If
 * the worker stops, `onStopped` hands checkpointing back to the writer.
 */
export class WalCheckpoints {
  private readonly worker: Worker;
  private running = false;
  private wanted = false;
  private idle: Promise<void> = Promise.resolve();
  private settle: (() => void) | undefined;
  private readonly exited: Promise<unknown>;
  private stopped = false;

  constructor(file: string, onStopped: () => void) {
    // The entry is plain JavaScript; the parent's loader flags would only slow its start.
    this.worker = new Worker(WORKER_ENTRY, { execArgv: [], workerData: { file } });
    this.worker.unref();
    this.worker.on('message', () => this.finished());
    this.worker.on('error', () => undefined);
    this.exited = once(this.worker, 'exit').then(() => {
      if (!this.stopped) onStopped();
      this.stopped = true;
      this.finished();
    });
  }

  /** Asks for a checkpoint soon. */
  request(): void {
    if (this.stopped) return;
    if (this.running) {
      this.wanted = true;
      return;
    }
    this.running = true;
    this.idle = new Promise((resolve) => (this.settle = resolve));
    this.worker.postMessage('checkpoint');
  }

  /** Waits for a running checkpoint and stops the worker. */
  async close(): Promise<void> {
    this.wanted = false;
    await this.idle;
    if (this.stopped) return;
    this.stopped = true;
    this.worker.postMessage('close');
    await this.exited;
  }

  private finished(): void {
    this.running = false;
    this.settle?.();
    this.settle = undefined;
    if (this.wanted) {
      this.wanted = false;
      this.request();
    }
  }
}
