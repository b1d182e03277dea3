import type { DBPermissionSet } from 'dexie-cloud-common';
import type { StoreTransaction, StoredRow } from '../store/syncStore';
import { isActiveMember, isSharedRealmId, parseValue, type MemberValue } from './userRealms';

/** Everything: the user's own private realm, and a shared realm he owns. */
export const FULL_RIGHTS: DBPermissionSet = { manage: '*' };

function isTableList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A permission set as stored in a member row, with anything malformed left out. */
function cleanPermissions(value: unknown): DBPermissionSet {
  if (typeof value !== 'object' || value === null) return {};
  const input = value as Record<string, unknown>;
  const result: DBPermissionSet = {};
  if (input.manage === '*' || isTableList(input.manage)) result.manage = input.manage;
  if (input.add === '*' || isTableList(input.add)) result.add = input.add;
  if (input.update === '*') result.update = '*';
  else if (typeof input.update === 'object' && input.update !== null && !Array.isArray(input.update)) {
    const update: Record<string, '*' | string[]> = {};
    for (const [table, props] of Object.entries(input.update)) {
      if (props === '*' || isTableList(props)) update[table] = props;
    }
    result.update = update;
  }
  return result;
}

/** The union of permission sets, "*" winning, as the client merges a member's sets. */
export function mergePermissions(sets: readonly DBPermissionSet[]): DBPermissionSet {
  const result: DBPermissionSet = {};
  const unionList = (a: '*' | string[] | undefined, b: '*' | string[] | undefined) =>
    a === '*' || b === '*' ? '*' : [...new Set([...(a ?? []), ...(b ?? [])])];
  for (const set of sets) {
    if (set.manage !== undefined) result.manage = unionList(result.manage, set.manage);
    if (set.add !== undefined) result.add = unionList(result.add, set.add);
    if (set.update !== undefined) {
      if (set.update === '*' || result.update === '*') result.update = '*';
      else {
        const merged: Record<string, '*' | string[]> = { ...(result.update ?? {}) };
        for (const [table, props] of Object.entries(set.update)) merged[table] = unionList(merged[table], props);
        result.update = merged;
      }
    }
  }
  return result;
}

const manages = (rights: DBPermissionSet, table: string) =>
  rights.manage === '*' || (Array.isArray(rights.manage) && rights.manage.includes(table));

/** Adding rows to a table. */
export function mayAdd(rights: DBPermissionSet, table: string): boolean {
  return manages(rights, table) || rights.add === '*' || (Array.isArray(rights.add) && rights.add.includes(table));
}

/**
 * Changing properties of a row; `isRowOwner` when the row's `owner` is the
 * user. Changing `owner` itself needs the right to manage the table.
 */
export function mayUpdate(rights: DBPermissionSet, table: string, props: readonly string[], isRowOwner: boolean): boolean {
  if (isRowOwner || manages(rights, table)) return true;
  const notOwner = props.every((prop) => prop !== 'owner');
  if (rights.update === '*') return notOwner;
  const allowed = rights.update?.[table];
  if (allowed === '*') return notOwner;
  return Array.isArray(allowed) && props.every((prop) => prop !== 'owner' && (allowed.includes(prop) || allowed.includes('*')));
}

/** Deleting a row (or moving it out of the realm). */
export function mayDelete(rights: DBPermissionSet, table: string, isRowOwner: boolean): boolean {
  return isRowOwner || manages(rights, table);
}

/**
 * What a user may do in a realm, given the realm's row and the user's member
 * rows there; undefined when he has no access (or only an open invitation).
 */
export function rightsIn(
  realm: string,
  userId: string,
  realmRow: StoredRow | undefined,
  memberValues: Iterable<MemberValue>,
): DBPermissionSet | undefined {
  if (realm === userId) return FULL_RIGHTS;
  if (!isSharedRealmId(realm) || !realmRow || realmRow.value === null) return undefined;
  if (realmRow.owner === userId) return FULL_RIGHTS;
  const sets: DBPermissionSet[] = [];
  for (const member of memberValues) {
    if (member.realmId === realm && isActiveMember(member, userId)) sets.push(cleanPermissions(member.permissions));
  }
  return sets.length > 0 ? mergePermissions(sets) : undefined;
}

/** `rightsIn` read straight from the store. */
export async function loadRightsIn(tx: StoreTransaction, realm: string, userId: string): Promise<DBPermissionSet | undefined> {
  if (realm === userId) return FULL_RIGHTS;
  if (!isSharedRealmId(realm)) return undefined;
  const realmRow = (await tx.getRows('realms', [realm])).get(realm);
  if (!realmRow || realmRow.value === null) return undefined;
  if (realmRow.owner === userId) return FULL_RIGHTS;
  const members = (await tx.listMemberRows({ userId })).filter((row) => row.realm === realm);
  return rightsIn(realm, userId, realmRow, members.map((row) => parseValue(row) as MemberValue));
}
