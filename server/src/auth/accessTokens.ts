import { SignJWT, errors, jwtVerify } from 'jose';
import type { ServerConfig } from '../config';
import { loadServiceSecrets, type ServiceSecrets } from './serviceSecrets';

/** How long an access token lives. The sync client refreshes it 5 minutes before it runs out. */
export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const AUDIENCE = 'kelvra';
const ALGORITHM = 'ES256';

export interface AccessTokenClaims {
  userId: string;
  email: string;
  /** The sign-in session the token was issued for; the token is good only while it lasts. */
  sessionId: string;
  /** When the token runs out, epoch milliseconds. */
  expiresAt: number;
}

export interface IssuedAccessToken {
  accessToken: string;
  /** Epoch milliseconds. */
  expiresAt: number;
}

/** Why a token was refused: `expired` tokens were once valid, `invalid` ones never were. */
export class AccessTokenError extends Error {
  constructor(
    readonly reason: 'expired' | 'invalid',
    message: string,
  ) {
    super(message);
    this.name = 'AccessTokenError';
  }
}

export interface AccessTokens {
  issue(user: { userId: string; email: string; sessionId: string }, now?: number): Promise<IssuedAccessToken>;
  /** Resolves with the token's user; rejects with `AccessTokenError`. */
  verify(token: string): Promise<AccessTokenClaims>;
}

export function createAccessTokens(secrets: ServiceSecrets, issuer: string): AccessTokens {
  return {
    async issue({ userId, email, sessionId }, now = Date.now()) {
      const expiresAt = now + ACCESS_TOKEN_LIFETIME_MS;
      const accessToken = await new SignJWT({ email, sid: sessionId })
        .setProtectedHeader({ alg: ALGORITHM, kid: secrets.keyId, typ: 'at+jwt' })
        .setSubject(userId)
        .setIssuer(issuer)
        .setAudience(AUDIENCE)
        .setIssuedAt(Math.floor(now / 1000))
        .setExpirationTime(Math.floor(expiresAt / 1000))
        .sign(secrets.signingKey);
      return { accessToken, expiresAt };
    },

    async verify(token) {
      if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
        throw new AccessTokenError('invalid', 'No usable access token');
      }
      try {
        const { payload } = await jwtVerify(token, secrets.verifyingKey, {
          algorithms: [ALGORITHM],
          issuer,
          audience: AUDIENCE,
          typ: 'at+jwt',
          requiredClaims: ['sub', 'exp', 'sid'],
        });
        if (typeof payload.sub !== 'string' || typeof payload.email !== 'string' || typeof payload.sid !== 'string') {
          throw new AccessTokenError('invalid', 'The access token lacks its user');
        }
        return {
          userId: payload.sub,
          email: payload.email,
          sessionId: payload.sid,
          expiresAt: (payload.exp as number) * 1000,
        };
      } catch (error) {
        if (error instanceof AccessTokenError) throw error;
        if (error instanceof errors.JWTExpired) {
          throw new AccessTokenError('expired', 'The access token has expired');
        }
        throw new AccessTokenError('invalid', 'The access token is not valid');
      }
    },
  };
}

/** Where the keys come from, and the issuer that tokens name (the sync service's address). */
export type AccessTokenSettings = Pick<ServerConfig, 'dataDir' | 'syncUrl' | 'sync'>;

/** The access-token keys and checks for a server configuration. */
export function accessTokensFor(config: AccessTokenSettings): AccessTokens {
  const secrets = loadServiceSecrets({ dataDir: config.dataDir, tokenSigningKey: config.sync.tokenSigningKey });
  return createAccessTokens(secrets, config.syncUrl);
}

/**
 * Checks a token's signature, issuer and lifetime with the service's keys,
 * without asking whether its sign-in session still stands; the running
 * server uses the sync service's session-checked verifier instead.
 *
 *   const verifyAccessToken = accessTokenVerifier(config);
 *   const { userId, email } = await verifyAccessToken(token); // throws AccessTokenError
 */
export function accessTokenVerifier(config: AccessTokenSettings): (token: string) => Promise<AccessTokenClaims> {
  const tokens = accessTokensFor(config);
  return (token) => tokens.verify(token);
}
