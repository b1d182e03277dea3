import { ObjectStatus } from '../../data/model/enums';
import type { StatusChange } from '../../data/store/kelvraState';

/**
 * The pending status list after "Mark as completed" on the given ids: a
 * pending completion is withdrawn, any other pending change becomes a
 * completion, an object already completed is left alone, and the rest are
 * marked for completion.
 */
export function toggleCompletion(
  pending: readonly StatusChange[],
  ids: readonly string[],
  statusOf: (id: string) => ObjectStatus | undefined,
): StatusChange[] {
  let next = [...pending];
  for (const id of ids) {
    const entry = next.find((change) => change.id === id);
    if (entry?.status === ObjectStatus.Completed) {
      next = next.filter((change) => change.id !== id);
    } else if (entry) {
      next = next.map((change) => (change.id === id ? { ...change, status: ObjectStatus.Completed } : change));
    } else if (statusOf(id) !== ObjectStatus.Completed) {
      next.push({ id, status: ObjectStatus.Completed });
    }
  }
  return next;
}
