import type { FastifyReply } from 'fastify';
import { RateLimiter, type RateLimitVerdict } from '../auth/rateLimiter';
import type { SyncLimits } from './syncConfig';

/** What a signed-in user asks for, each with its own budget. */
export type SignedInAction = 'sync' | 'download' | 'socket' | 'deleteAccount';

/**
 * The request budgets of the sync service. Signed-in requests count per user
 * (and syncs also per device), so many people behind one address do not
 * share a budget; only requests without a valid token count per address.
 */
export class RequestLimits {
  private readonly perAddress: RateLimiter;
  private readonly perUser: Record<SignedInAction, RateLimiter>;
  private readonly perDevice: RateLimiter;
  private readonly syncBytesPerUser: RateLimiter;

  constructor(limits: SyncLimits, now?: () => number) {
    const limiter = (rule: SyncLimits['perAddress']) => new RateLimiter(rule, { now });
    this.perAddress = limiter(limits.perAddress);
    this.perUser = {
      sync: limiter(limits.syncsPerUser),
      download: limiter(limits.downloadsPerUser),
      socket: limiter(limits.socketsPerUser),
      deleteAccount: limiter(limits.accountDeletionsPerUser),
    };
    this.perDevice = limiter(limits.syncsPerDevice);
    this.syncBytesPerUser = limiter(limits.syncBytesPerUser);
  }

  anonymous(clientAddress: string): RateLimitVerdict {
    return this.perAddress.take(clientAddress);
  }

  /** Spends one of the user's requests (or, with cost 0, tells how his budget stands). */
  signedIn(action: SignedInAction, userId: string, cost = 1): RateLimitVerdict {
    return this.perUser[action].take(userId, cost);
  }

  syncByDevice(userId: string, clientIdentity: string | undefined): RateLimitVerdict {
    return this.perDevice.take(JSON.stringify([userId, clientIdentity ?? '']));
  }

  syncBytes(userId: string, bytes: number): RateLimitVerdict {
    return this.syncBytesPerUser.take(userId, bytes);
  }
}

/** The verdict with the least left in proportion, which is the one the client should pace itself by. */
export function tightest(...verdicts: RateLimitVerdict[]): RateLimitVerdict {
  return verdicts.reduce((a, b) => (b.remaining / b.limit < a.remaining / a.limit ? b : a));
}

/** The headers by which the sync client spaces out its next requests when the budget runs low. */
export function announceLimit(reply: FastifyReply, verdict: RateLimitVerdict): FastifyReply {
  return reply
    .header('ratelimit-limit', String(verdict.limit))
    .header('ratelimit-remaining', String(verdict.remaining))
    .header('ratelimit-reset', String(Math.ceil(verdict.resetMs / 1000)));
}

/** A 429 the client backs off from (it retries a failed sync after growing pauses). */
export function sendTooManyRequests(
  reply: FastifyReply,
  verdict: RateLimitVerdict,
  what = 'requests',
): FastifyReply {
  return announceLimit(reply, verdict)
    .code(429)
    .header('retry-after', String(verdict.retryAfterSeconds))
    .send({
      statusCode: 429,
      error: 'Too Many Requests',
      message: `Too many ${what}. Please try again in ${verdict.retryAfterSeconds} seconds.`,
    });
}
