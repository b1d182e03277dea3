import type { Dayjs } from 'dayjs';

/** Rows of the picker's calendar: 100 weeks back, the current week and 100 ahead. */
export const WEEK_COUNT = 201;
const WEEKS_BACK = 100;
/** Height of a week row and of the calendar's window, in pixels. */
export const ROW_HEIGHT = 45;
export const CALENDAR_HEIGHT = 350;

/**
 * The first day of every week row. Row 0 starts 100 weeks before `now`,
 * moved within its Sunday-to-Saturday week to weekday `weekStart` (0 and 7
 * both mean Sunday; 7 moves to the Sunday after). Every day keeps the local
 * time of day of `now`. Days are stepped as calendar days: across a change
 * of clocks a day is 23 or 25 hours long, never a fixed 24.
 */
export function weekRowStarts(now: Dayjs, weekStart: number): Dayjs[] {
  const back = now.subtract(WEEKS_BACK * 7, 'day');
  const first = back.subtract(back.day(), 'day').add(weekStart, 'day');
  const rows: Dayjs[] = [];
  for (let i = 0; i < WEEK_COUNT; i++) rows.push(first.add(i * 7, 'day'));
  return rows;
}

/** The row that holds the date's day; -1 when the date lies outside every row. */
export function rowOfDate(rows: readonly Dayjs[], date: Dayjs): number {
  if (rows.length === 0) return -1;
  const first = rows[0].startOf('day');
  const last = rows[rows.length - 1].add(6, 'day').endOf('day');
  if (date.isBefore(first) || date.isAfter(last)) return -1;
  // Rows are whole weeks of calendar days; count days, not milliseconds.
  const days = date.startOf('day').diff(first, 'day');
  return Math.min(rows.length - 1, Math.floor(days / 7));
}

/** The weekday numbers (0 = Sunday) of the columns, starting at the week start. */
export function weekdayColumns(weekStart: number): number[] {
  return Array.from({ length: 7 }, (_, k) => (weekStart + k) % 7);
}

/** The stored start day as a week-start weekday: the user's 0–6, or the locale's 1–7. */
export function normaliseWeekStart(firstDay: number | undefined): number {
  if (firstDay === undefined || !Number.isInteger(firstDay) || firstDay < 0 || firstDay > 7) return 0;
  return firstDay;
}
