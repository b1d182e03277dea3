import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { CalendarOccurrence } from '../../data/calendar/calendarTypes';
import { orderCalendarRows, periodCalendarRows, rowStartTime, showsBarBeforeTime } from './calendarPeriodRows';

const at = (iso: string) => Date.parse(iso) / 1000;

function row(fields: Partial<CalendarOccurrence>): CalendarOccurrence {
  const start = fields.occurrenceStart ?? at(`${fields.occurrenceDate ?? '2026-06-01'}T09:00:00Z`);
  return {
    uid: 'u',
    summary: 'Event',
    description: null,
    location: null,
    start,
    end: start + 3600,
    allDay: false,
    isFloating: false,
    attendee_count: 0,
    calendarId: 'c',
    occurrenceDate: '2026-06-01',
    occurrenceStart: start,
    occurrenceEnd: start + 3600,
    isOccurring: false,
    ...fields,
  };
}

const june = { startDate: dayjs('2026-06-01'), endDate: dayjs('2026-06-30') };

describe('calendar rows of an Upcoming period', () => {
  it('merges a weekly event into one row that counts its instances and carries the earliest', () => {
    const weekly = ['2026-06-22', '2026-06-08', '2026-06-15'].map((day) => row({ uid: 'w', occurrenceDate: day, rrule: { freq: 'WEEKLY', interval: 1, dtstart: 0, rule: 'FREQ=WEEKLY' } }));
    const rows = periodCalendarRows([...weekly, row({ uid: 'w', occurrenceDate: '2026-07-06' })], june);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ occurrenceDate: '2026-06-08', occurrences: 3 });
  });

  it('keeps apart events of other calendars, summaries and all-day rows, putting all-day rows first', () => {
    const rows = periodCalendarRows(
      [row({ summary: 'A' }), row({ summary: 'A', calendarId: 'other' }), row({ summary: 'B', allDay: true }), row({ summary: 'A', allDay: true })],
      june,
    );
    expect(rows.map((item) => [item.summary, item.allDay, item.calendarId])).toEqual([
      ['B', true, 'c'],
      ['A', true, 'c'],
      ['A', false, 'c'],
      ['A', false, 'other'],
    ]);
  });

  it('orders a day: all-day rows, then recurring timed rows, then single ones by start', () => {
    const rule = { freq: 'DAILY', interval: 1, dtstart: 0, rule: 'FREQ=DAILY' };
    const ordered = orderCalendarRows([
      row({ summary: 'single early', occurrenceStart: at('2026-06-01T07:00:00Z') }),
      row({ summary: 'recurring late', rrule: rule, occurrenceStart: at('2026-06-01T15:00:00Z') }),
      row({ summary: 'all day', allDay: true }),
      row({ summary: 'next day', occurrenceDate: '2026-06-02', allDay: true }),
    ]);
    expect(ordered.map((item) => item.summary)).toEqual(['all day', 'recurring late', 'single early', 'next day']);
  });

  it('shows a floating start on its own wall clock and marks a row that runs past midnight UTC', () => {
    expect(rowStartTime({ occurrenceStart: at('2026-06-01T09:30:00Z'), isFloating: true })).toBe('09:30');
    expect(showsBarBeforeTime({ occurrenceStart: at('2026-06-01T23:00:00Z'), occurrenceEnd: at('2026-06-02T01:00:00Z') })).toBe(true);
    expect(showsBarBeforeTime({ occurrenceStart: at('2026-06-01T09:00:00Z'), occurrenceEnd: at('2026-06-01T10:00:00Z') })).toBe(false);
  });
});
