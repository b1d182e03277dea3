import { normalizeEmail } from '../emailAddress';
import { MICROSOFT_PERSONAL_TENANT } from './oauthConfig';

/** The ID token claims the rules below read; anything else a provider sends is ignored. */
export interface IdTokenClaims {
  email?: unknown;
  email_verified?: unknown;
  xms_edov?: unknown;
  tid?: unknown;
  [claim: string]: unknown;
}

/** One entry of GitHub's `/user/emails`. */
export interface GitHubEmailEntry {
  email?: unknown;
  primary?: unknown;
  verified?: unknown;
}

/** Apple sends its booleans as JSON booleans or as the texts "true"/"false". */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Google: the address counts once Google says it verified it. */
export function googleEmail(claims: IdTokenClaims): string | undefined {
  return claims.email_verified === true ? normalizeEmail(claims.email) : undefined;
}

/** Apple: the same rule, with Apple's text booleans. */
export function appleEmail(claims: IdTokenClaims): string | undefined {
  return isTrue(claims.email_verified) ? normalizeEmail(claims.email) : undefined;
}

/**
 * Microsoft's `email` claim is whatever the tenant's admin or user typed; it
 * counts only with the `xms_edov` claim (the domain owner verified it), or,
 * by an explicit setting, for personal accounts, whose address Microsoft
 * itself signs them in with.
 */
export function microsoftEmail(claims: IdTokenClaims, trustPersonalAccounts: boolean): string | undefined {
  const verified = isTrue(claims.xms_edov) || (trustPersonalAccounts && claims.tid === MICROSOFT_PERSONAL_TENANT);
  return verified ? normalizeEmail(claims.email) : undefined;
}

/** GitHub: the primary address, when GitHub verified it; the public profile address is never used. */
export function githubEmail(entries: unknown): string | undefined {
  if (!Array.isArray(entries)) return undefined;
  const primary = (entries as GitHubEmailEntry[]).find((entry) => entry && entry.primary === true);
  return primary && primary.verified === true ? normalizeEmail(primary.email) : undefined;
}
