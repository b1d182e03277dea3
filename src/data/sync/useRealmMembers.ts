import { db } from '../database/database';
import { useLiveQueryValue } from '../live/liveQueryHook';

/** The fields of a realm's member row that the badges use. */
export interface MemberRow {
  realmId?: string;
  owner?: string;
  email?: string;
  accepted?: unknown;
}

const NO_MEMBERS: MemberRow[] = [];

/** The member rows of a realm, live; empty without a realm and after a failed query (which is logged). */
export function useRealmMembers(realmId: string | undefined): MemberRow[] {
  return useLiveQueryValue(
    () => (realmId ? db.members.where('realmId').equals(realmId).toArray() : NO_MEMBERS),
    [realmId],
    NO_MEMBERS,
  );
}
