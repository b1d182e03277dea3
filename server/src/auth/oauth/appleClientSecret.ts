import { importPKCS8, SignJWT } from 'jose';
import type { AppleProviderConfig } from './oauthConfig';

export const APPLE_AUDIENCE = 'https://appleid.apple.com';
/** Apple accepts up to six months; each secret here is used for one code exchange. */
const LIFETIME_SECONDS = 5 * 60;

/**
 * Apple's client secret: a short-lived ES256 token signed with the team's
 * key, naming the team as issuer and the Services ID as subject.
 */
export async function appleClientSecret(config: AppleProviderConfig, now = Date.now()): Promise<string> {
  const key = await importPKCS8(config.privateKey, 'ES256');
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'ES256', kid: config.keyId })
    .setIssuer(config.teamId)
    .setSubject(config.clientId)
    .setAudience(APPLE_AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + LIFETIME_SECONDS)
    .sign(key);
}
