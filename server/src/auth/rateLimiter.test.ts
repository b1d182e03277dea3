import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rateLimiter';

describe('RateLimiter', () => {
  it('counts each key in its own window and opens again when the window ends', () => {
    let now = 1_000;
    const limiter = new RateLimiter({ limit: 2, windowMs: 60_000 }, { now: () => now });
    expect([limiter.take('a'), limiter.take('a'), limiter.take('b')].every((v) => v.allowed)).toBe(true);
    expect(limiter.take('a')).toMatchObject({ allowed: false, remaining: 0, retryAfterSeconds: 60 });
    now += 59_500;
    expect(limiter.take('a')).toMatchObject({ allowed: false, retryAfterSeconds: 1 });
    now += 500;
    expect(limiter.take('a')).toMatchObject({ allowed: true, remaining: 1 });
  });

  it('spends costs such as bytes, and a refused take spends nothing', () => {
    const limiter = new RateLimiter({ limit: 100, windowMs: 60_000 }, { now: () => 0 });
    expect(limiter.take('u', 70)).toMatchObject({ allowed: true, remaining: 30 });
    expect(limiter.take('u', 40)).toMatchObject({ allowed: false, remaining: 30 });
    expect(limiter.take('u', 30)).toMatchObject({ allowed: true, remaining: 0 });
  });

  it('forgets the oldest keys beyond its cap', () => {
    let now = 0;
    const limiter = new RateLimiter({ limit: 1, windowMs: 60_000 }, { now: () => now, maxKeys: 2 });
    limiter.take('a');
    now = 1;
    limiter.take('b');
    limiter.take('c');
    expect(limiter.take('a').allowed).toBe(true);
  });
});
