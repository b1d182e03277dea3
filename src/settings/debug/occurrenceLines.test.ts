import { describe, expect, it } from 'vitest';
import type { CalendarOccurrence } from '../../data/calendar/calendarTypes';
import { occurrenceLines } from './occurrenceLines';

const at = (date: string, hour: number, summary: string) =>
  ({ calendarId: 'c', uid: summary, summary, occurrenceDate: date, occurrenceStart: Date.parse(`${date}T${String(hour).padStart(2, '0')}:00:00`) / 1000, occurrenceEnd: Date.parse(`${date}T${String(hour + 1).padStart(2, '0')}:00:00`) / 1000, isOccurring: false, allDay: false }) as unknown as CalendarOccurrence;

describe('the debug page of calendar occurrences', () => {
  it('keeps the days from yesterday on, by day and start, and marks where a new day begins', () => {
    const now = Date.parse('2026-05-20T12:00:00');
    const lines = occurrenceLines([at('2026-05-21', 9, 'Late'), at('2026-05-18', 9, 'Old'), at('2026-05-21', 8, 'Early'), at('2026-05-20', 10, 'Today')], now);
    expect(lines.map((line) => [line.occurrence.summary, line.startsDay])).toEqual([
      ['Today', false],
      ['Early', true],
      ['Late', false],
    ]);
    expect(lines[1].start).toBe('08:00');
  });
});
