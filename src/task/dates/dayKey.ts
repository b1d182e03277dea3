import type { Dayjs } from 'dayjs';

/** A local calendar day as "YYYY-MM-DD": the key of day comparisons and counts. */
export function dayKey(day: Dayjs): string {
  return day.format('YYYY-MM-DD');
}
