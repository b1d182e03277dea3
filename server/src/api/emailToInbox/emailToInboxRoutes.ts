import type { FastifyInstance } from 'fastify';
import { buildInboxAddress, EMAIL_TO_INBOX_API_PATH } from '../../../../src/data/shared/emailToInbox';
import { requestUser } from '../accessToken';
import { ApiError } from '../apiErrors';
import type { RateLimit } from '../../auth/rateLimiter';

export interface EmailToInboxOptions {
  /** Secret shared with the receiving mail service; never sent to the app. */
  key: string;
  domain: string;
  limiter: RateLimit;
  /** Told of every address minted, so the receiving side can tell whose it is. */
  onIssued?: (fullAddress: string, userId: string) => void | Promise<void>;
}

/**
 * Mints the signed-in user's personal inbox address. The address is bound to
 * the e-mail in the access token, never to one named in the request, so nobody
 * can mint an address that files mail into another account.
 */
export function registerEmailToInboxRoutes(scope: FastifyInstance, options: EmailToInboxOptions): void {
  const path = EMAIL_TO_INBOX_API_PATH.replace(/^\/api/, '');
  scope.post(path, async (request, reply) => {
    const user = requestUser(request);
    const verdict = await options.limiter.take(user.userId);
    if (!verdict.allowed) {
      throw new ApiError(429, 'Too many requests in a short time; try again later', {
        'retry-after': String(verdict.retryAfterSeconds),
      });
    }
    if (!user.email) throw new ApiError(400, 'The account has no e-mail address');
    const address = await buildInboxAddress(user.email, options.key, options.domain);
    // Recorded before the address is handed out: mail to it may come in at once, to any process.
    await options.onIssued?.(address.fullAddress, user.userId);
    return reply.code(200).send(address);
  });
}
