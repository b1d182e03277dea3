/** Rows of the picker's calendar: 100 weeks back, the current week and 100 ahead. */
export const WEEK_COUNT = 201;
const WEEKS_BACK = 100;
/** Height of a week row and of the calendar's window, in pixels. */
export const ROW_HEIGHT = 45;
export const CALENDAR_HEIGHT = 350;

/** The local calendar day `days` after the date's day, at the date's local time of day. */
function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The date's local calendar day as a day number, for counting days without the length of any day. */
const dayNumber = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;

/**
 * The first day of every week row. Row 0 starts 100 weeks before `now`,
 * moved within its Sunday-to-Saturday week to weekday `weekStart` (0 and 7
 * both mean Sunday; 7 moves to the Sunday after). Every day keeps the local
 * time of day of `now`. Days are stepped as calendar days: across a change
 * of clocks a day is 23 or 25 hours long, never a fixed 24. (Platform dates:
 * the picker makes these on every opening.)
 */
export function weekRowStarts(now: Date, weekStart: number): Date[] {
  const back = addDays(now, -WEEKS_BACK * 7);
  const first = addDays(back, weekStart - back.getDay());
  const rows: Date[] = [];
  for (let i = 0; i < WEEK_COUNT; i++) rows.push(addDays(first, i * 7));
  return rows;
}

/** The row that holds the date's day; -1 when the date lies outside every row. */
export function rowOfDate(rows: readonly Date[], date: Date): number {
  if (rows.length === 0) return -1;
  // Rows are whole weeks of calendar days; count days, not milliseconds.
  const days = dayNumber(date) - dayNumber(rows[0]);
  if (days < 0 || days >= rows.length * 7) return -1;
  return Math.floor(days / 7);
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
