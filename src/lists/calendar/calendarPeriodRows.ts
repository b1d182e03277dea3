import type { Dayjs } from 'dayjs';
import type { CalendarOccurrence } from '../../data/calendar/calendarTypes';

/** A stretch of the Upcoming page, or today's block. */
export interface CalendarPeriod {
  id: string;
  type: 'day' | 'month' | 'year';
  startDate: Dayjs;
  endDate: Dayjs;
}

const mergeKey = (row: CalendarOccurrence) => `${row.calendarId || 'cal_'}${row.uid}_${row.summary}_${row.allDay ? 'allday' : ''}`;

/**
 * The calendar rows of a period: same-event rows become one, counted in
 * `occurrences` and carrying the earliest start; all-day rows first, then
 * by start.
 */
export function periodCalendarRows(allEvents: readonly CalendarOccurrence[], period: Pick<CalendarPeriod, 'startDate' | 'endDate'>): CalendarOccurrence[] {
  const from = period.startDate.format('YYYY-MM-DD');
  const to = period.endDate.format('YYYY-MM-DD');
  const merged = new Map<string, CalendarOccurrence>();
  for (const row of allEvents) {
    if (row.occurrenceDate < from || row.occurrenceDate > to) continue;
    const key = mergeKey(row);
    const kept = merged.get(key);
    if (!kept) merged.set(key, { ...row, occurrences: 1 });
    else if (row.occurrenceStart < kept.occurrenceStart) merged.set(key, { ...row, occurrences: (kept.occurrences ?? 1) + 1 });
    else kept.occurrences = (kept.occurrences ?? 1) + 1;
  }
  return [...merged.values()].sort((a, b) => Number(b.allDay) - Number(a.allDay) || a.occurrenceStart - b.occurrenceStart);
}

/** The rows' display order: by day, then all-day rows, recurring before single ones, then by start. */
export function orderCalendarRows(rows: readonly CalendarOccurrence[]): CalendarOccurrence[] {
  return [...rows].sort(
    (a, b) =>
      (a.occurrenceDate < b.occurrenceDate ? -1 : a.occurrenceDate > b.occurrenceDate ? 1 : 0) ||
      Number(b.allDay) - Number(a.allDay) ||
      Number(Boolean(b.rrule)) - Number(Boolean(a.rrule)) ||
      a.occurrenceStart - b.occurrenceStart ||
      a.start - b.start,
  );
}

/** "HH:mm" of a row's start: on its own wall clock when floating, else on the device's. */
export function rowStartTime(row: Pick<CalendarOccurrence, 'occurrenceStart' | 'isFloating'>): string {
  const date = new Date(row.occurrenceStart * 1000);
  const hours = row.isFloating ? date.getUTCHours() : date.getHours();
  const minutes = row.isFloating ? date.getUTCMinutes() : date.getMinutes();
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Whether a timed row in a day period gets the bar before its time. */
export function showsBarBeforeTime(row: Pick<CalendarOccurrence, 'rrule' | 'occurrenceStart' | 'occurrenceEnd'>): boolean {
  const utcDay = (seconds: number) => Math.floor(seconds / 86400);
  return Boolean(row.rrule) || utcDay(row.occurrenceStart) !== utcDay(row.occurrenceEnd);
}
