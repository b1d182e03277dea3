import type { CalendarOccurrence } from './calendarTypes';

/** The identity of an occurrence within its calendar; an override's own instance keeps its own row. */
export function occurrenceKey(occurrence: Pick<CalendarOccurrence, 'calendarId' | 'uid' | 'occurrenceDate' | 'recurrenceId'>): string {
  const base = `${occurrence.calendarId}_${occurrence.uid}_${occurrence.occurrenceDate}`;
  return occurrence.recurrenceId === undefined ? base : `${base}_${occurrence.recurrenceId}`;
}
