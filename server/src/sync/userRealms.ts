import crypto from 'node:crypto';
import type { StoreSnapshot, StoredRow } from '../store/syncStore';
import { hasNul } from './oddNames';
import { TSON } from './tson';

/** The realm of public data and global roles; readable by everyone, written by nobody. */
export const PUBLIC_REALM = 'rlm-public';

/** Tables the sync client keeps for sharing; the service decides what may be written there. */
export const ACCESS_CONTROL_TABLES: ReadonlySet<string> = new Set(['realms', 'members', 'roles']);

/** Who is syncing: the user id and the verified address of the access token. */
export interface SyncUser {
  userId: string;
  email: string;
}

export interface UserRealms {
  userId: string;
  email: string;
  /** Realms whose rows the user receives: his private realm, the public realm and his shared realms. */
  readable: readonly string[];
  /** Realms the user has been invited to and has neither accepted nor rejected. */
  invited: readonly string[];
  /** Per invited realm, the keys of the user's own member rows: with the realm row, all he may see of it. */
  inviteRows: ReadonlyMap<string, ReadonlySet<string>>;
}

/**
 * A realm id that names a shared realm: what the client generates ("rlm" and
 * a random part, or "rlm~" and an object id). No user id (an address) can
 * take that form, so a shared realm never stands for someone's private realm.
 */
export function isSharedRealmId(realmId: unknown): realmId is string {
  return (
    typeof realmId === 'string' &&
    realmId.startsWith('rlm') &&
    realmId !== PUBLIC_REALM &&
    realmId.length > 3 &&
    realmId.length <= 256 &&
    !realmId.includes('@') &&
    !hasNul(realmId)
  );
}

export type MemberValue = Record<string, unknown> & {
  email?: unknown;
  userId?: unknown;
  accepted?: unknown;
  rejected?: unknown;
  realmId?: unknown;
};

export function parseValue(row: StoredRow | undefined): Record<string, unknown> | undefined {
  return row && row.value !== null ? (TSON.parse(row.value) as Record<string, unknown>) : undefined;
}

/** A member who accepted and has not left: he reads and writes the realm as his permissions say. */
export function isActiveMember(member: MemberValue, userId: string): boolean {
  return member.userId === userId && Boolean(member.accepted) && !member.rejected;
}

/** An invitation to the address that is still open. */
export function isOpenInvite(member: MemberValue, user: SyncUser): boolean {
  return (
    member.email === user.email &&
    (member.userId === undefined || member.userId === null || member.userId === user.userId) &&
    !member.accepted &&
    !member.rejected
  );
}

/**
 * The realms of a user as the store holds them now: his private realm, the
 * public realm, the shared realms he owns or has joined, and those he is
 * invited to. A realm counts only while its realm row exists.
 */
export async function loadUserRealms(tx: StoreSnapshot, user: SyncUser): Promise<UserRealms> {
  const memberRows = new Map<string, StoredRow>();
  for (const row of [...(await tx.listMemberRows({ userId: user.userId })), ...(await tx.listMemberRows({ email: user.email }))]) {
    memberRows.set(row.key, row);
  }
  const owned = await tx.listRealmRowsOwnedBy(user.userId);
  const candidates = new Set<string>([...owned.map((row) => row.key), ...[...memberRows.values()].map((row) => row.realm)]);
  const realmRows = await tx.getRows('realms', [...candidates].filter(isSharedRealmId));

  const shared = new Set<string>();
  const inviteRows = new Map<string, Set<string>>();
  for (const realm of candidates) {
    const realmRow = realmRows.get(realm);
    if (!realmRow || realmRow.value === null) continue;
    if (realmRow.owner === user.userId) shared.add(realm);
  }
  for (const row of memberRows.values()) {
    const realmRow = realmRows.get(row.realm);
    if (!realmRow || realmRow.value === null) continue;
    const member = parseValue(row) as MemberValue;
    if (isActiveMember(member, user.userId)) shared.add(row.realm);
    else if (isOpenInvite(member, user)) {
      let keys = inviteRows.get(row.realm);
      if (!keys) inviteRows.set(row.realm, (keys = new Set()));
      keys.add(row.key);
    }
  }
  for (const realm of shared) inviteRows.delete(realm);
  return {
    userId: user.userId,
    email: user.email,
    readable: [user.userId, PUBLIC_REALM, ...[...shared].sort()],
    invited: [...inviteRows.keys()].sort(),
    inviteRows,
  };
}

/** Whether a row of an invited realm is one the invitee may see: the realm row or his own member row. */
export function isInviteVisible(realms: UserRealms, table: string, key: string, realm: string): boolean {
  const own = realms.inviteRows.get(realm);
  if (!own) return false;
  return (table === 'realms' && key === realm) || (table === 'members' && own.has(key));
}

/** Whether the user may see a stored row (the realm it is in now). */
export function canRead(realms: UserRealms, row: Pick<StoredRow, 'table' | 'key' | 'realm'>): boolean {
  return realms.readable.includes(row.realm) || isInviteVisible(realms, row.table, row.key, row.realm);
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
