import type { CalendarSubscription } from '../../data/calendar/calendarTypes';

/** An entry of the page's working list: a stored subscription or one not yet checked. */
export interface WorkingSubscription extends CalendarSubscription {
  /** Values for the placeholders of `error`. */
  errorValues?: Record<string, unknown>;
}

/**
 * The working list after the stored list changed (here or on another
 * device): stored entries take their stored form, entries that the previous
 * stored list held and this one lacks leave, all others stay where they are
 * (a just-checked entry may not be written yet), and newly stored ones join
 * at the end.
 */
export function mergeStoredSubscriptions(
  working: readonly WorkingSubscription[],
  stored: readonly CalendarSubscription[],
  previouslyStored: ReadonlySet<string>,
): WorkingSubscription[] {
  const byId = new Map(stored.map((entry) => [entry.id, entry]));
  const merged: WorkingSubscription[] = [];
  for (const entry of working) {
    const saved = byId.get(entry.id);
    if (saved) {
      merged.push(saved);
      byId.delete(entry.id);
    } else if (!previouslyStored.has(entry.id)) {
      merged.push(entry);
    }
  }
  return [...merged, ...byId.values()];
}
