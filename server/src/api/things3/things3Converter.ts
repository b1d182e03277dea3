import { Worker } from 'node:worker_threads';
import { ApiError } from '../apiErrors';
import type { ConvertFileRequest } from './things3ConvertFile';
import type { WorkerReply } from './things3Worker';

export interface ConversionLimits {
  /** To-dos, projects, areas and checklist items one database may hold. */
  maxRows: number;
  /** Heap of one conversion's worker thread. */
  maxMemoryMb: number;
  /** A conversion still running then is stopped. */
  timeLimitMs: number;
  /** Conversions running at once; later ones wait their turn. */
  concurrency: number;
}

export const DEFAULT_CONVERSION_LIMITS: ConversionLimits = {
  maxRows: 500_000,
  maxMemoryMb: 1024,
  timeLimitMs: 5 * 60_000,
  concurrency: 2,
};

export const OUT_OF_MEMORY_MESSAGE =
  'This Things database is too large to convert on this server: converting it needs more memory than the server allows';
export const TOO_SLOW_MESSAGE = 'Converting this Things database took too long, so the server stopped it';

const WORKER_ENTRY = new URL('./things3WorkerEntry.mjs', import.meta.url);

type ConversionRequest = Omit<ConvertFileRequest, 'maxRows'>;

/**
 * Converts uploads in worker threads, so a large database never holds up the
 * server's other requests; each worker has a capped heap and time, and only
 * a few run at once.
 */
export class Things3Converter {
  private running = 0;
  private readonly queue: Array<() => void> = [];
  private readonly workers = new Set<Worker>();

  constructor(private readonly limits: ConversionLimits = DEFAULT_CONVERSION_LIMITS) {}

  /** Writes the converted records to `resultPath`; gives their count. */
  async convert(request: ConversionRequest): Promise<number> {
    await this.turn();
    try {
      return await this.inWorker({ ...request, maxRows: this.limits.maxRows });
    } finally {
      this.running--;
      this.queue.shift()?.();
    }
  }

  /** Stops every running conversion (server shutdown). */
  async close(): Promise<void> {
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
  }

  private async turn(): Promise<void> {
    if (this.running >= this.limits.concurrency) await new Promise<void>((resolve) => this.queue.push(resolve));
    this.running++;
  }

  private inWorker(request: ConvertFileRequest): Promise<number> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(WORKER_ENTRY, {
        // The entry loads its TypeScript itself; the parent's loader flags
        // would only set up a second loader and slow every start.
        execArgv: [],
        workerData: request,
        resourceLimits: { maxOldGenerationSizeMb: this.limits.maxMemoryMb },
      });
      this.workers.add(worker);
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.workers.delete(worker);
        outcome();
      };
      const timer = setTimeout(() => {
        settle(() => reject(new ApiError(422, TOO_SLOW_MESSAGE)));
        void worker.terminate();
      }, this.limits.timeLimitMs);

      worker.once('message', (reply: WorkerReply) =>
        settle(() =>
          'records' in reply ? resolve(reply.records) : reject(new ApiError(reply.refused.status, reply.refused.error)),
        ),
      );
      worker.once('error', (error: Error & { code?: string }) =>
        settle(() => reject(error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? new ApiError(422, OUT_OF_MEMORY_MESSAGE) : error)),
      );
      worker.once('exit', (code) => settle(() => reject(new Error(`The conversion worker stopped (exit code ${code})`))));
    });
  }
}
