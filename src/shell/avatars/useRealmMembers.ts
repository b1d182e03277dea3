import { db } from '../../data/database/database';
import { useLiveQueryValue } from '../../data/live/liveQueryHook';
import type { MemberRow } from './avatarEntries';

const NO_MEMBERS: MemberRow[] = [];

/** The member rows of a realm, live; empty without a realm and after a failed query (which is logged). */
export function useRealmMembers(realmId: string | undefined): MemberRow[] {
  return useLiveQueryValue(
    () => (realmId ? db.members.where('realmId').equals(realmId).toArray() : NO_MEMBERS),
    [realmId],
    NO_MEMBERS,
  );
}
