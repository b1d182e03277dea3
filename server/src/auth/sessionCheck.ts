import type { StoreSnapshot, SyncStore, UserRecord } from '../store/syncStore';
import { AccessTokenError, type AccessTokenClaims, type AccessTokens } from './accessTokens';

/**
 * The account behind a token, while the sign-in session it was issued for
 * stands: deleting the account (or ending the session) ends its tokens at
 * once, and a new account under the same address does not revive them.
 */
export async function sessionAccount(
  tx: StoreSnapshot,
  claims: AccessTokenClaims,
  now = Date.now(),
): Promise<UserRecord | undefined> {
  const session = await tx.getSession(claims.sessionId);
  if (!session || session.userId !== claims.userId || session.revokedAt !== null || session.expiresAt <= now) {
    return undefined;
  }
  return tx.getUser(claims.userId);
}

/** Verifies a token and its session; rejects with `AccessTokenError`. */
export function sessionCheckedVerifier(
  tokens: AccessTokens,
  store: SyncStore,
): (token: string) => Promise<AccessTokenClaims & { email: string }> {
  return async (token) => {
    const claims = await tokens.verify(token);
    const account = await store.read((snapshot) => sessionAccount(snapshot, claims));
    if (!account) throw new AccessTokenError('invalid', 'The sign-in session has ended');
    return { ...claims, email: account.email };
  };
}
