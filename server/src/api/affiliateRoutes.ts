import type { FastifyError, FastifyInstance } from 'fastify';
import { AffiliateRequestStore } from './affiliateStore';
import type { AffiliateRequests } from '../store/productRecords';
import { validateAffiliateApplication } from './affiliateValidation';
import { serviceRateLimit } from '../auth/rateLimiter';
import type { SharedRateWindows } from '../store/rateWindows';

export interface AffiliateApiOptions {
  dataDir: string;
  /** Where applications go when the server's engine keeps them (several processes); a file under `dataDir` otherwise. */
  requests?: AffiliateRequests;
  /** Requests per client address and window (every request counts, also refused ones). */
  rateLimit?: { max: number; windowMs: number };
  /** Rate-limit windows every process shares; in memory without. */
  rateWindows?: SharedRateWindows;
  now?: () => number;
}

const HOUR = 60 * 60_000;
/** The form's five fields at their longest, with room for multi-byte text. */
const BODY_LIMIT = 32 * 1024;

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request must be sent as JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request is not valid JSON.',
};

/**
 * POST /api/affiliate: the public affiliate sign-up. No sign-in; the body is
 * checked again here, stored, and answered 204 without a body. Failures
 * answer `{message}`, which the form shows as it stands.
 */
export async function registerAffiliateApi(app: FastifyInstance, options: AffiliateApiOptions): Promise<void> {
  const file = options.requests ? undefined : new AffiliateRequestStore(options.dataDir);
  const store: AffiliateRequests = options.requests ?? (file as AffiliateRequestStore);
  const now = options.now ?? Date.now;
  const limit = options.rateLimit ?? { max: 5, windowMs: HOUR };
  const limiter = serviceRateLimit('affiliate-requests-per-address', { limit: limit.max, windowMs: limit.windowMs }, options.rateWindows, now);

  await app.register(async (scope) => {
    scope.addHook('onClose', async () => file?.close());

    scope.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.code(status).send({ message: (error.code && FRAMEWORK_MESSAGES[error.code]) || 'The request was refused.' });
      }
      request.log.error({ err: error }, 'affiliate request failed');
      return reply.code(500).send({ message: 'Something went wrong on our side. Please try again later.' });
    });

    scope.post(
      '/api/affiliate',
      {
        bodyLimit: BODY_LIMIT,
        // Before the body is read, so floods and oversized bodies count too.
        onRequest: async (request, reply) => {
          const verdict = await limiter.take(request.ip);
          if (!verdict.allowed) {
            return reply
              .code(429)
              .header('retry-after', String(verdict.retryAfterSeconds))
              .send({ message: 'Too many requests. Please try again later.' });
          }
        },
      },
      async (request, reply) => {
        const result = validateAffiliateApplication(request.body);
        if (!result.ok) return reply.code(400).send({ message: result.message });
        const id = await store.add(result.application, now());
        request.log.info({ affiliateRequest: id }, 'affiliate request stored');
        return reply.code(204).send();
      },
    );
  });
}
