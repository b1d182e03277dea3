/** What the reconciliation experiment does with the store, given the live data. */
export type ReconcileOutcome =
  | { kind: 'wait' }
  | { kind: 'route-changed' }
  | { kind: 'recently-created'; objects: readonly { id: string }[] }
  | { kind: 'deleted'; count: number }
  | { kind: 'not-newer' }
  | { kind: 'newer' };

interface Stamped {
  id: string;
  type: number;
  createdAt?: string;
  updatedAt?: string;
}

/** Items created at most this many whole seconds ago may be missing from the live data. */
export const RECENT_SECONDS = 3;
const LIST_ITEM_TYPES = new Set([-2, -1, 0, 1]);

/** The latest change time of a list, in milliseconds. */
export function latestChangeTime(objects: readonly Stamped[]): number {
  return objects.reduce((latest, object) => Math.max(latest, Number(object.updatedAt ?? object.createdAt ?? 0)), 0);
}

export function reconcileStep(input: {
  live: readonly Stamped[] | undefined;
  store: readonly Stamped[];
  parentPath: string;
  recordedParentPath: string | undefined;
  now: number;
}): ReconcileOutcome {
  const { live, store, now } = input;
  if (!live || live.length === 0) return { kind: 'wait' };
  if (input.parentPath !== input.recordedParentPath && live.some((object) => LIST_ITEM_TYPES.has(object.type))) return { kind: 'route-changed' };
  const liveIds = new Set(live.map((object) => object.id));
  const missing = store.filter((object) => !liveIds.has(object.id));
  if (missing.length > 0) {
    const recent = missing.every((object) => Math.floor((now - Number(object.createdAt ?? 0)) / 1000) <= RECENT_SECONDS);
    return recent ? { kind: 'recently-created', objects: missing } : { kind: 'deleted', count: missing.length };
  }
  return latestChangeTime(live) > latestChangeTime(store) ? { kind: 'newer' } : { kind: 'not-newer' };
}
