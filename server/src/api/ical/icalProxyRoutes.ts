import type { FastifyInstance } from 'fastify';
import { requestUser } from '../accessToken';
import { ApiError } from '../apiErrors';
import type { RateLimit } from '../../auth/rateLimiter';
import { fetchFeed, type FeedFetchOptions } from './feedFetcher';

export interface IcalProxyOptions {
  fetch: FeedFetchOptions;
  limiter: RateLimit;
}

const MAX_URL_LENGTH = 4096;

export function registerIcalProxyRoutes(scope: FastifyInstance, { fetch, limiter }: IcalProxyOptions): void {
  scope.get('/ical-proxy', async (request, reply) => {
    const verdict = await limiter.take(requestUser(request).userId);
    if (!verdict.allowed) {
      throw new ApiError(429, 'Too many calendar requests; try again in a minute', {
        'retry-after': String(verdict.retryAfterSeconds),
      });
    }
    const url = (request.query as { url?: unknown }).url;
    if (typeof url !== 'string' || url.trim() === '') throw new ApiError(400, 'The query parameter "url" is required');
    if (url.length > MAX_URL_LENGTH) throw new ApiError(400, 'The feed address is too long');
    const feed = await fetchFeed(url, fetch);
    return reply
      .header('cache-control', 'no-store')
      .type('text/calendar; charset=utf-8')
      .send(feed.text);
  });
}
