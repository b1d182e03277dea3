export interface RateLimitRule {
  limit: number;
  windowMs: number;
}

export interface RateLimitVerdict {
  allowed: boolean;
  /** Milliseconds until the window resets. */
  retryAfterMs: number;
}

/**
 * Counts events per key in fixed windows, in memory. Keys are forgotten when
 * their window is over, and the table is capped so a flood of distinct keys
 * cannot grow it without bound (the oldest windows are dropped first).
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly maxKeys = 100_000,
  ) {}

  /** Records one event for `key` and tells whether it is within the limit. */
  hit(key: string, now = Date.now()): RateLimitVerdict {
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.rule.windowMs) {
      this.windows.delete(key);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
      this.prune(now);
    }
    window.count++;
    return {
      allowed: window.count <= this.rule.limit,
      retryAfterMs: Math.max(0, window.start + this.rule.windowMs - now),
    };
  }

  private prune(now: number): void {
    if (this.windows.size <= this.maxKeys) return;
    for (const [key, window] of this.windows) {
      if (this.windows.size <= this.maxKeys && now - window.start < this.rule.windowMs) break;
      this.windows.delete(key);
    }
  }
}
