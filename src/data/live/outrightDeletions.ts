/**
 * Objects this page deleted outright (rows removed, not marked deleted).
 * The merge of live answers keeps objects only the store holds, since they
 * may be new and not yet written; these it must let go of.
 */
const deletedOutright = new Set<string>();

export function noteOutrightDeletions(ids: Iterable<string>): void {
  for (const id of ids) deletedOutright.add(id);
}

export function wasDeletedOutright(id: string): boolean {
  return deletedOutright.has(id);
}

/** Shared realms this page lost (access taken away, or the realm deleted): the sync client removed their rows. */
const removedRealms = new Set<string>();

export function noteRemovedRealms(realmIds: Iterable<string>): void {
  for (const realmId of realmIds) removedRealms.add(realmId);
}

export function wasRealmRemoved(realmId: string | undefined): boolean {
  return realmId !== undefined && removedRealms.has(realmId);
}
