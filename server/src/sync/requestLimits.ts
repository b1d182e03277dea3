import type { FastifyReply } from 'fastify';
import { serviceRateLimit, type RateLimit, type RateLimitVerdict } from '../auth/rateLimiter';
import type { SharedRateWindows } from '../store/rateWindows';
import type { SyncLimits } from './syncConfig';

/** What a signed-in user asks for, each with its own budget. */
export type SignedInAction = 'sync' | 'download' | 'socket' | 'deleteAccount';

/**
 * The request budgets of the sync service. Signed-in requests count per user
 * (and syncs also per device), so many people behind one address do not
 * share a budget; only requests without a valid token count per address.
 * With several processes, the budgets hold for the whole service.
 */
export class RequestLimits {
  private readonly perAddress: RateLimit;
  private readonly perUser: Record<SignedInAction, RateLimit>;
  private readonly perDevice: RateLimit;
  private readonly syncBytesPerUser: RateLimit;

  constructor(limits: SyncLimits, options: { now?: () => number; rateWindows?: SharedRateWindows } = {}) {
    const limiter = (name: string, rule: SyncLimits['perAddress']) => serviceRateLimit(name, rule, options.rateWindows, options.now);
    this.perAddress = limiter('sync-requests-per-address', limits.perAddress);
    this.perUser = {
      sync: limiter('syncs-per-user', limits.syncsPerUser),
      download: limiter('downloads-per-user', limits.downloadsPerUser),
      socket: limiter('sockets-per-user', limits.socketsPerUser),
      deleteAccount: limiter('account-deletions-per-user', limits.accountDeletionsPerUser),
    };
    this.perDevice = limiter('syncs-per-device', limits.syncsPerDevice);
    this.syncBytesPerUser = limiter('sync-bytes-per-user', limits.syncBytesPerUser);
  }

  async anonymous(clientAddress: string): Promise<RateLimitVerdict> {
    return this.perAddress.take(clientAddress);
  }

  /** Spends one of the user's requests (or, with cost 0, tells how his budget stands). */
  async signedIn(action: SignedInAction, userId: string, cost = 1): Promise<RateLimitVerdict> {
    return this.perUser[action].take(userId, cost);
  }

  async syncByDevice(userId: string, clientIdentity: string | undefined): Promise<RateLimitVerdict> {
    return this.perDevice.take(JSON.stringify([userId, clientIdentity ?? '']));
  }

  async syncBytes(userId: string, bytes: number): Promise<RateLimitVerdict> {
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
