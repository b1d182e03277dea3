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
