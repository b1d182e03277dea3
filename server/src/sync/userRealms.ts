import crypto from 'node:crypto';

/** The realm of public data and global roles; readable by everyone, written by nobody yet. */
export const PUBLIC_REALM = 'rlm-public';

/** Tables the sync client keeps for sharing. Writing them comes with sharing. */
export const ACCESS_CONTROL_TABLES: ReadonlySet<string> = new Set(['realms', 'members', 'roles']);

export interface UserRealms {
  userId: string;
  /** Realms whose rows the user receives. */
  readable: readonly string[];
  /** Realms the user has been invited to but has not joined. */
  invited: readonly string[];
  /** Realms whose rows the user may add, change and delete. */
  writable: ReadonlySet<string>;
}

/**
 * The realms of a user: his private realm (whose id is his user id) and the
 * public realm. Shared realms join this set once sharing exists.
 */
export function realmsOf(userId: string): UserRealms {
  return {
    userId,
    readable: [userId, PUBLIC_REALM],
    invited: [],
    writable: new Set([userId]),
  };
}

/**
 * The fingerprint the client computes over its realm set: it compares it with
 * the one on each change notice and pulls instead when they differ.
 */
export function realmSetHash(realms: Pick<UserRealms, 'readable' | 'invited'>): string {
  const entries = [
    ...realms.readable.map((realmId) => ({ realmId, accepted: true })),
    ...realms.invited.map((realmId) => ({ realmId, accepted: false })),
  ].sort((a, b) => (a.realmId < b.realmId ? -1 : a.realmId > b.realmId ? 1 : 0));
  return crypto.createHash('sha1').update(JSON.stringify(entries)).digest('base64');
}

/** Whether a key is a per-user private key ("#" keys travel as "#name:userId"). */
export function isPrivateKey(key: string): boolean {
  return key.startsWith('#');
}

export function isOwnPrivateKey(key: string, userId: string): boolean {
  return key.startsWith('#') && key.endsWith(`:${userId}`) && key.length > userId.length + 2;
}
