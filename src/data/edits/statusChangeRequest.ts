import { ObjectStatus } from '../model/enums';
import type { StatusChange } from '../store/kelvraState';

/**
 * The pending list after a user asks for a status: a status other than the
 * pending one replaces it, and asking for the stored status again withdraws
 * the entry, so checking and unchecking within the delay writes nothing.
 */
export function requestStatusChange(
  pending: readonly StatusChange[],
  object: { id: string; status?: ObjectStatus },
  requested: ObjectStatus,
): StatusChange[] {
  const others = pending.filter((change) => change.id !== object.id);
  const stored = object.status ?? ObjectStatus.Unfinished;
  return requested === stored ? others : [...others, { id: object.id, status: requested }];
}

/** The status a checkbox event asks for: Canceled from the menu's second entry, else checked or not. */
export function requestedStatus(target: { checked?: boolean; checkedType?: ObjectStatus }): ObjectStatus {
  if (target.checkedType === ObjectStatus.Canceled) return ObjectStatus.Canceled;
  return target.checked ? ObjectStatus.Completed : ObjectStatus.Unfinished;
}
