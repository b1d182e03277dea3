import dayjs from 'dayjs';
import type { CalendarOccurrence } from '../../data/calendar/calendarTypes';

export interface OccurrenceLine {
  key: string;
  occurrence: CalendarOccurrence;
  date: string;
  start: string;
  end: string;
  /** The first line of a day other than the one before it (for the first: other than today). */
  startsDay: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The occurrences from 24 hours ago on, by day and start, as the debug page lists them. */
export function occurrenceLines(occurrences: readonly CalendarOccurrence[], now = Date.now()): OccurrenceLine[] {
  const from = dayjs(now - DAY_MS).format('YYYY-MM-DD');
  const kept = occurrences
    .filter((occurrence) => occurrence.occurrenceDate > from)
    .sort((a, b) => (a.occurrenceDate === b.occurrenceDate ? a.occurrenceStart - b.occurrenceStart : a.occurrenceDate < b.occurrenceDate ? -1 : 1));
  let previousDay = dayjs(now).format('YYYY-MM-DD');
  return kept.map((occurrence, n) => {
    const line = {
      key: `${occurrence.calendarId}-${occurrence.uid}-${occurrence.occurrenceDate}-${n}`,
      occurrence,
      date: dayjs(occurrence.occurrenceDate).format('ddd DD MMM'),
      start: dayjs.unix(occurrence.occurrenceStart).format('HH:mm'),
      end: dayjs.unix(occurrence.occurrenceEnd).format('HH:mm'),
      startsDay: occurrence.occurrenceDate !== previousDay,
    };
    previousDay = occurrence.occurrenceDate;
    return line;
  });
}
