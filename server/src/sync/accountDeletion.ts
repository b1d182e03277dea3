import type { ChangeEntry, StoreTransaction, StoredRow } from '../store/syncStore';
import { TSON } from './tson';
import { isActiveMember, loadUserRealms, parseValue, PUBLIC_REALM, type MemberValue, type SyncUser } from './userRealms';

export interface DeletedAccount {
  revision: number;
  /** Shared realms whose rows changed (ownership passed on, members gone, or the realm removed). */
  changedRealms: Set<string>;
  /** Users (by id or address) whose realm sets changed. */
  accessChanged: Set<string>;
}

function acceptedAt(member: MemberValue): number {
  const { accepted } = member;
  if (accepted instanceof Date) return accepted.getTime();
  const time = typeof accepted === 'string' || typeof accepted === 'number' ? new Date(accepted).getTime() : NaN;
  return Number.isNaN(time) ? Number.MAX_SAFE_INTEGER : time;
}

/**
 * Deletes an account in one store transaction: the private realm with its
 * "#" rows, documents and history go for good; the user leaves every shared
 * realm; a shared realm he owns passes to the member who joined it first, or,
 * when no accepted member is left, is removed with its rows, invitations and
 * documents; his sessions, codes and the account itself go last.
 */
export async function deleteAccount(tx: StoreTransaction, user: SyncUser): Promise<DeletedAccount> {
  const rev = (await tx.revision()) + 1;
  const realms = await loadUserRealms(tx, user);
  const entries: ChangeEntry[] = [];
  const rows: StoredRow[] = [];
  const changedRealms = new Set<string>();
  const accessChanged = new Set<string>();
  const gone = (row: StoredRow) => {
    rows.push({ ...row, value: null, rev });
    entries.push({ rev, seq: entries.length, table: row.table, key: row.key, realm: row.realm, op: 'del', data: null, client: null });
    changedRealms.add(row.realm);
  };
  const note = (member: MemberValue | undefined) => {
    for (const who of [member?.email, member?.userId]) if (typeof who === 'string' && who !== user.userId) accessChanged.add(who);
  };

  const removedRealms = new Set<string>();
  const shared = [...realms.readable, ...realms.invited].filter((realm) => realm !== user.userId && realm !== PUBLIC_REALM);
  for (const realm of shared) {
    const realmRow = (await tx.getRows('realms', [realm])).get(realm);
    if (!realmRow || realmRow.value === null || realmRow.owner !== user.userId) continue;
    const members = (await tx.listMemberRows({ realm })).map((row) => ({ row, value: parseValue(row) as MemberValue }));
    const heir = members
      .filter(({ value }) => typeof value.userId === 'string' && value.userId !== user.userId && isActiveMember(value, value.userId))
      .sort((a, b) => acceptedAt(a.value) - acceptedAt(b.value) || (a.row.key < b.row.key ? -1 : 1))[0];
    if (heir) {
      const newOwner = heir.value.userId as string;
      const value = { ...(parseValue(realmRow) ?? {}), owner: newOwner };
      rows.push({ ...realmRow, owner: newOwner, value: TSON.stringify(value), rev });
      entries.push({
        rev,
        seq: entries.length,
        table: 'realms',
        key: realm,
        realm,
        op: 'upd',
        data: TSON.stringify({ owner: newOwner }),
        client: null,
      });
      changedRealms.add(realm);
      accessChanged.add(newOwner);
      continue;
    }
    // Nobody is left to keep it: the realm goes with everything in it.
    removedRealms.add(realm);
    for (const { value } of members) note(value);
    for (const row of await tx.listLiveRows([realm])) {
      gone(row);
      await tx.deleteDocumentUpdates(row.table, row.key);
    }
  }

  // His memberships and open invitations elsewhere.
  const own = new Map<string, StoredRow>();
  for (const row of [...(await tx.listMemberRows({ userId: user.userId })), ...(await tx.listMemberRows({ email: user.email }))]) {
    if (!removedRealms.has(row.realm)) own.set(row.key, row);
  }
  for (const row of own.values()) gone(row);

  if (entries.length > 0) {
    await tx.putRows(rows);
    await tx.appendChanges(entries);
    await tx.setRevision(rev);
  }
  await tx.purgeRealm(user.userId);
  await tx.deleteUser(user.userId);
  return { revision: entries.length > 0 ? rev : rev - 1, changedRealms, accessChanged };
}
