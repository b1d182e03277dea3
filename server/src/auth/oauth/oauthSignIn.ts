import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../../config';
import type { SharedRateWindows } from '../../store/rateWindows';
import type { OAuthStates } from '../../store/sharedState';
import { serviceRateLimit } from '../rateLimiter';
import type { SignInService } from '../signInService';
import { OAuthFlows } from './oauthFlows';
import { registerOAuthRoutes } from './oauthRoutes';
import { signInProviders } from './signInProviders';

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/** Sign-in through the providers set up in the configuration, on the sign-in service's codes. */
export async function registerOAuthSignIn(
  app: FastifyInstance,
  config: ServerConfig,
  signIn: SignInService,
  shared: { states?: OAuthStates; rateWindows?: SharedRateWindows } = {},
): Promise<void> {
  await registerOAuthRoutes(app, {
    publicUrl: config.publicUrl,
    providers: signInProviders(config.oauth),
    issueLinkCode: (email) => signIn.issueLinkCode(email),
    limiter: serviceRateLimit('provider-sign-ins-per-address', { limit: 60, windowMs: FIFTEEN_MINUTES }, shared.rateWindows),
    flows: new OAuthFlows(shared.states),
  });
}
