import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { monthAnchorKey, rowDays } from './calendarDays';
import { rowOfDate, WEEK_COUNT, weekdayColumns, weekRowStarts } from './calendarWeeks';

// A zone that changes its clocks, so that a 24-hour step would show.
process.env.TZ = 'Europe/Berlin';

describe('week rows', () => {
  const now = dayjs('2026-03-18T09:41:00');
  const nowDate = now.toDate();

  it.each([
    { weekStart: 0, weekday: 0 },
    { weekStart: 1, weekday: 1 },
    { weekStart: 6, weekday: 6 },
    { weekStart: 7, weekday: 0 },
  ])('rows start on weekday $weekday for week start $weekStart, 201 of them, 7 days apart', ({ weekStart, weekday }) => {
    const rows = weekRowStarts(nowDate, weekStart);
    expect(rows).toHaveLength(WEEK_COUNT);
    expect(rows.every((row) => row.getDay() === weekday)).toBe(true);
    for (let i = 1; i < rows.length; i++) expect(dayjs(rows[i]).diff(dayjs(rows[i - 1]), 'day')).toBe(7);
    expect(rowOfDate(rows, nowDate)).toBeGreaterThanOrEqual(99);
    expect(rowOfDate(rows, nowDate)).toBeLessThanOrEqual(100);
  });

  it('keeps the time of day on every day, also across the change of clocks', () => {
    // Europe/Berlin moves its clocks on 29 March 2026: that day is 23 hours long.
    const rows = weekRowStarts(nowDate, 1);
    const row = rows[rowOfDate(rows, new Date('2026-03-29T12:00:00'))];
    const days = rowDays(row);
    expect(days.map((day) => dayjs(day).format('YYYY-MM-DD HH:mm'))).toEqual([
      '2026-03-23 09:41',
      '2026-03-24 09:41',
      '2026-03-25 09:41',
      '2026-03-26 09:41',
      '2026-03-27 09:41',
      '2026-03-28 09:41',
      '2026-03-29 09:41',
    ]);
    expect(rows.every((start) => dayjs(start).format('HH:mm') === '09:41')).toBe(true);
  });

  it('finds the row of a date on its first and last day, and none beyond the 201 weeks', () => {
    const rows = weekRowStarts(nowDate, 1);
    const first = dayjs(rows[120]);
    expect(rowOfDate(rows, first.startOf('day').toDate())).toBe(120);
    expect(rowOfDate(rows, first.add(6, 'day').endOf('day').toDate())).toBe(120);
    expect(rowOfDate(rows, first.add(7, 'day').startOf('day').toDate())).toBe(121);
    expect(rowOfDate(rows, dayjs(rows[0]).startOf('day').toDate())).toBe(0);
    expect(rowOfDate(rows, dayjs(rows[0]).subtract(1, 'day').endOf('day').toDate())).toBe(-1);
    expect(rowOfDate(rows, dayjs(rows[WEEK_COUNT - 1]).add(6, 'day').endOf('day').toDate())).toBe(WEEK_COUNT - 1);
    expect(rowOfDate(rows, now.add(101, 'week').toDate())).toBe(-1);
    expect(rowOfDate(rows, now.subtract(102, 'week').toDate())).toBe(-1);
  });

  it('orders the weekday columns from the week start', () => {
    expect(weekdayColumns(0)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(weekdayColumns(7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(weekdayColumns(1)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it.each([
    { month: '2026-02-01', anchor: '2026-02-19' },
    { month: '2026-03-01', anchor: '2026-03-19' },
    { month: '2026-04-01', anchor: '2026-04-16' },
  ])('names $month on the first Thursday from its middle, $anchor', ({ month, anchor }) => {
    expect(monthAnchorKey(new Date(`${month}T12:00`))).toBe(anchor);
  });
});
