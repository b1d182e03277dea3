import type { FastifyInstance, FastifyReply, onRequestAsyncHookHandler } from 'fastify';
import type { SignInOutcome, SignInRefusal, SignInService } from './signInService';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Each refusal gets the status and body that make the sync client show it well. */
function sendRefusal(reply: FastifyReply, refusal: SignInRefusal): FastifyReply {
  switch (refusal.kind) {
    case 'bad-request':
      return reply.code(400).type('text/plain; charset=utf-8').send(refusal.message);
    case 'policy':
      // A 403 with {code, message} restarts the client's sign-in with this alert.
      return reply.code(403).send({ code: refusal.code, message: refusal.message });
    case 'wrong-code':
      // A 401 makes the client ask for the code again, showing this text.
      return reply.code(401).type('text/plain; charset=utf-8').send(refusal.message);
    case 'rate-limited':
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(refusal.retryAfterMs / 1000)))
        .type('text/plain; charset=utf-8')
        .send(refusal.message);
    case 'unavailable':
      return reply.code(503).type('text/plain; charset=utf-8').send(refusal.message);
    case 'refresh-refused':
      return reply
        .code(401)
        .send({ type: 'error', title: 'Sign-in expired', messageCode: 'GENERIC_ERROR', message: refusal.message });
  }
}

function send<T>(reply: FastifyReply, outcome: SignInOutcome<T>): FastifyReply {
  return outcome.ok
    ? reply.header('cache-control', 'no-store').send(outcome.value)
    : sendRefusal(reply, outcome.refusal);
}

/** `POST /token` (code sign-in and refresh) and `GET /auth-providers`. */
export function registerTokenRoutes(
  app: FastifyInstance,
  signIn: SignInService,
  /** The per-address budget of requests that come without a token. */
  addressLimit: onRequestAsyncHookHandler,
): void {
  // Only one-time codes: OAuth sign-in is handed off by the app itself.
  app.get('/auth-providers', { onRequest: addressLimit }, async () => ({ providers: [], otpEnabled: true }));

  app.post('/token', { bodyLimit: 16 * 1024, onRequest: addressLimit }, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return sendRefusal(reply, { kind: 'bad-request', message: 'Expected a JSON object' });
    switch (body.grant_type) {
      case 'otp':
        if ('otp' in body || 'otp_id' in body) {
          return send(
            reply,
            await signIn.verifyCode({
              otpId: body.otp_id,
              code: body.otp,
              email: body.email,
              publicKey: body.public_key,
              clientAddress: request.ip,
            }),
          );
        }
        return send(
          reply,
          await signIn.requestCode({
            email: body.email,
            requestOrigin: request.headers.origin,
            clientAddress: request.ip,
          }),
        );
      case 'refresh_token':
        return send(
          reply,
          await signIn.refresh({
            refreshToken: body.refresh_token,
            timeStamp: body.time_stamp,
            signature: body.signature,
            signingAlgorithm: body.signing_algorithm,
          }),
        );
      case 'demo':
        return sendRefusal(reply, {
          kind: 'policy',
          code: 'INVALID_EMAIL',
          message: 'Demo accounts are not available. Please use your own e-mail address.',
        });
      default:
        return sendRefusal(reply, { kind: 'bad-request', message: 'Unsupported grant_type' });
    }
  });
}
