import { expressionMatches, type MatchResult } from './findMatches';
import type { RegexJob } from './regexWorker';

/** How long an expression may run before it counts as runaway. */
export const REGEX_TIME_LIMIT_MS = 500;

export type RegexOutcome = MatchResult | { slow: true };

/**
 * Runs users' regular expressions in a worker with a time limit. A new job
 * replaces one still running (its answer no longer matters); a job over the
 * limit ends the worker, so a catastrophic pattern costs half a second, not
 * the page.
 */
export class RegexRunner {
  private worker: Worker | undefined;
  private running: { id: number; settle: (outcome: RegexOutcome) => void; timer: ReturnType<typeof setTimeout> } | undefined;

  run(job: RegexJob): Promise<RegexOutcome> {
    if (typeof Worker === 'undefined') return Promise.resolve(expressionMatches(job.text, job.source, job.flags));
    if (this.running) this.stop({ slow: true }, true);
    const worker = this.ensureWorker();
    return new Promise<RegexOutcome>((resolve) => {
      const timer = setTimeout(() => this.stop({ slow: true }, true), REGEX_TIME_LIMIT_MS);
      this.running = { id: job.id, settle: resolve, timer };
      worker.postMessage(job);
    });
  }

  dispose(): void {
    if (this.running) this.stop({ slow: true }, true);
    this.worker?.terminate();
    this.worker = undefined;
  }

  private ensureWorker(): Worker {
    if (!this.worker) {
      const worker = new Worker(new URL('./regexWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<{ id: number; result: MatchResult }>) => {
        if (this.running?.id === event.data.id) this.stop(event.data.result, false);
      };
      this.worker = worker;
    }
    return this.worker;
  }

  private stop(outcome: RegexOutcome, endWorker: boolean): void {
    const running = this.running;
    this.running = undefined;
    if (running) {
      clearTimeout(running.timer);
      running.settle(outcome);
    }
    if (endWorker) {
      this.worker?.terminate();
      this.worker = undefined;
    }
  }
}
