import type { SharedRateWindows } from '../store/rateWindows';

export interface RateLimitRule {
  /** How much may be spent per window: requests, or bytes when each take names its cost. */
  limit: number;
  windowMs: number;
}

export interface RateLimitVerdict {
  allowed: boolean;
  limit: number;
  /** What is left of the window after this take. */
  remaining: number;
  /** Milliseconds until the window resets. */
  resetMs: number;
  /** Whole seconds to wait before asking again (at least 1). */
  retryAfterSeconds: number;
}

/**
 * The one rate limiter of the server: spends per key in fixed windows, in
 * this process's memory (see `serviceRateLimit` for limits of the whole
 * service). A refused take
 * spends nothing. Keys are forgotten when their window is over, and the
 * table is capped so a flood of distinct keys cannot grow it without bound
 * (the oldest windows go first).
 */
export class RateLimiter implements RateLimit {
  private readonly windows = new Map<string, { start: number; spent: number }>();

  constructor(
    readonly rule: RateLimitRule,
    private readonly options: { now?: () => number; maxKeys?: number } = {},
  ) {}

  /** Spends `cost` of `key`'s window when it fits, and tells how the window stands. */
  take(key: string, cost = 1): RateLimitVerdict {
    const now = (this.options.now ?? Date.now)();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.rule.windowMs) {
      this.windows.delete(key);
      window = { start: now, spent: 0 };
      this.windows.set(key, window);
      this.prune(now);
    }
    const allowed = window.spent + cost <= this.rule.limit;
    if (allowed) window.spent += cost;
    const resetMs = Math.max(0, window.start + this.rule.windowMs - now);
    return {
      allowed,
      limit: this.rule.limit,
      remaining: Math.max(0, this.rule.limit - window.spent),
      resetMs,
      retryAfterSeconds: Math.max(1, Math.ceil(resetMs / 1000)),
    };
  }

  private prune(now: number): void {
    const maxKeys = this.options.maxKeys ?? 100_000;
    if (this.windows.size <= maxKeys) return;
    for (const [key, window] of this.windows) {
      if (this.windows.size <= maxKeys && now - window.start < this.rule.windowMs) break;
      this.windows.delete(key);
    }
  }
}

/** A limiter whose windows may live outside this process (see `SharedRateWindows`); callers await each take. */
export interface RateLimit {
  readonly rule: RateLimitRule;
  take(key: string, cost?: number): RateLimitVerdict | Promise<RateLimitVerdict>;
}

function verdictOf(rule: RateLimitRule, allowed: boolean, spent: number, startedAt: number, now: number): RateLimitVerdict {
  const resetMs = Math.max(0, startedAt + rule.windowMs - now);
  return {
    allowed,
    limit: rule.limit,
    remaining: Math.max(0, rule.limit - spent),
    resetMs,
    retryAfterSeconds: Math.max(1, Math.ceil(resetMs / 1000)),
  };
}

/**
 * The limit for the whole service: in the windows every process shares when
 * there are several (`name` keeps each limit's keys apart), in memory otherwise.
 */
export function serviceRateLimit(
  name: string,
  rule: RateLimitRule,
  shared: SharedRateWindows | undefined,
  now: () => number = Date.now,
): RateLimit {
  if (!shared) return new RateLimiter(rule, { now });
  return {
    rule,
    async take(key, cost = 1) {
      const at = now();
      const { allowed, spent, startedAt } = await shared.spend(`${name}\u0001${key}`, cost, rule.limit, rule.windowMs, at);
      return verdictOf(rule, allowed, spent, startedAt, at);
    },
  };
}
