import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as client from 'openid-client';
import { signInLink } from '../../mail/signInCodeMail';
import type { RateLimit } from '../rateLimiter';
import { BrowserCookie } from './browserCookie';
import { linkOrigin } from './linkOrigin';
import { isOAuthProviderName, oauthCallbackUrl, type OAuthProviderName } from './oauthConfig';
import { FLOW_LIFETIME_MS, hashBrowserId, OAuthFlows, sameBrowser } from './oauthFlows';
import type { SignInProvider } from './signInProviders';

export interface OAuthRoutesOptions {
  publicUrl: string;
  providers: ReadonlyMap<OAuthProviderName, SignInProvider>;
  /** Mints a one-time code for a verified address (see `SignInService.issueLinkCode`). */
  issueLinkCode(email: string): Promise<{ otpId: string; code: string }>;
  /** Sign-in starts and callbacks per client address. */
  limiter: RateLimit;
  flows?: OAuthFlows;
}

type ProviderParams = { Params: { provider: string } };

/** Why a sign-in ended on the error page; logged, never shown or put into an address. */
class SignInFailure extends Error {}

/** Only what explains a failure: messages of the library name checks, never tokens or codes. */
function reasonOf(error: unknown): string {
  if (error instanceof SignInFailure) return error.message;
  if (error instanceof client.AuthorizationResponseError) return `the provider answered ${error.error}`;
  if (error instanceof client.ResponseBodyError) return `the provider refused the code (${error.error}, HTTP ${error.status})`;
  if (error instanceof Error) return `${error.name}: ${error.message}`.slice(0, 300);
  return 'unknown error';
}

/** The parameters of the provider's answer: the query, or the form Apple posts. */
function answerParameters(request: FastifyRequest): URLSearchParams {
  const source = request.method === 'POST' ? request.body : request.query;
  const parameters = new URLSearchParams();
  if (source && typeof source === 'object') {
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      if (typeof value === 'string') parameters.append(name, value);
    }
  }
  return parameters;
}

/**
 * Sign-in through Google, GitHub, Microsoft and Apple, brokered by this
 * server: `GET /api/auth/:provider?origin=` starts the code flow (state,
 * PKCE, nonce kept here and tied to the browser), `/api/auth/:provider/callback`
 * finishes it and hands a fresh one-time code for the verified address to
 * the app's sign-in link, so a provider reaches the same account as the
 * e-mailed code. Any failure lands on the app's sign-in error page.
 */
export async function registerOAuthRoutes(app: FastifyInstance, options: OAuthRoutesOptions): Promise<void> {
  const { publicUrl, providers, limiter } = options;
  const flows = options.flows ?? new OAuthFlows();
  const cookie = new BrowserCookie(publicUrl, FLOW_LIFETIME_MS / 1000);

  const privately = (reply: FastifyReply) =>
    reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
  const loginError = (reply: FastifyReply, provider: OAuthProviderName) =>
    privately(reply).redirect(`${publicUrl}/login-error?${new URLSearchParams({ provider })}`, 302);
  const fail = (reply: FastifyReply, log: FastifyBaseLogger, provider: OAuthProviderName, error: unknown) => {
    log.warn(`Sign-in with ${provider} refused: ${reasonOf(error)}`);
    return loginError(reply, provider);
  };
  const tooMany = async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const verdict = await limiter.take(request.ip);
    if (verdict.allowed) return false;
    reply
      .code(429)
      .header('retry-after', String(verdict.retryAfterSeconds))
      .type('text/plain; charset=utf-8')
      .send('Too many sign-in attempts. Please try again later.');
    return true;
  };

  await app.register(
    async (scope) => {
      // Apple posts its answer as a form; nothing else here takes a body.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 64 * 1024 },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );

      scope.get<ProviderParams & { Querystring: { origin?: string } }>('/:provider', async (request, reply) => {
        const name = request.params.provider;
        if (!isOAuthProviderName(name)) return reply.code(404).send({ message: 'Not found' });
        if (await tooMany(request, reply)) return reply;
        const provider = providers.get(name);
        if (!provider) return loginError(reply, name);
        try {
          const browserId = cookie.read(request.headers.cookie) ?? cookie.newId();
          const codeVerifier = provider.usesPkce ? client.randomPKCECodeVerifier() : undefined;
          const nonce = provider.usesNonce ? client.randomNonce() : undefined;
          const state = await flows.start({
            provider: name,
            origin: linkOrigin(request.query.origin, publicUrl),
            codeVerifier,
            nonce,
            browserHash: hashBrowserId(browserId),
          });
          const url = await provider.authorizationUrl({
            redirectUri: oauthCallbackUrl(publicUrl, name),
            state,
            codeChallenge: codeVerifier && (await client.calculatePKCECodeChallenge(codeVerifier)),
            nonce,
          });
          return privately(reply).header('set-cookie', cookie.header(browserId)).redirect(url.href, 302);
        } catch (error) {
          return fail(reply, request.log, name, error);
        }
      });

      const callback = async (request: FastifyRequest<ProviderParams>, reply: FastifyReply) => {
        const name = request.params.provider;
        if (!isOAuthProviderName(name)) return reply.code(404).send({ message: 'Not found' });
        if (await tooMany(request, reply)) return reply;
        const provider = providers.get(name);
        if (!provider) return loginError(reply, name);
        try {
          const answer = answerParameters(request);
          const state = answer.get('state');
          // Taken before any other check: whatever happens next, a state works once.
          const flow = state ? await flows.take(state) : undefined;
          if (!state || !flow) throw new SignInFailure('unknown, used or expired state');
          if (flow.provider !== name) throw new SignInFailure('the state belongs to another provider');
          if (!sameBrowser(flow, cookie.read(request.headers.cookie))) {
            throw new SignInFailure('the flow was started in another browser');
          }
          const callbackUrl = new URL(oauthCallbackUrl(publicUrl, name));
          for (const [key, value] of answer) callbackUrl.searchParams.append(key, value);
          const email = await provider.verifiedEmail(callbackUrl, { state, codeVerifier: flow.codeVerifier, nonce: flow.nonce });
          if (!email) throw new SignInFailure('the provider vouches for no verified e-mail address');
          const { otpId, code } = await options.issueLinkCode(email);
          const link = signInLink({ to: email, code, otpId, origin: flow.origin, publicUrl });
          return privately(reply).redirect(link, 302);
        } catch (error) {
          return fail(reply, request.log, name, error);
        }
      };
      scope.get<ProviderParams>('/:provider/callback', callback);
      scope.post<ProviderParams>('/:provider/callback', callback);
    },
    { prefix: '/api/auth' },
  );
}
