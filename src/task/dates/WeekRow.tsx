import { memo } from 'react';
import dayjs from 'dayjs';
import type { CalendarMarks } from './calendarContext';
import { dayKeyOf, monthAnchorKey, rowDays } from './calendarDays';
import { renderDayCell, type MonthLines } from './dayCell';

interface WeekRowProps {
  rowStart: Date;
  marks: CalendarMarks;
  top: number;
}

/** Where a row's days draw the line between two months. */
function monthLines(days: readonly Date[]): MonthLines[] {
  const firstAt = days.findIndex((day) => day.getDate() === 1);
  if (firstAt < 0) return days.map(() => null);
  if (firstAt === 0) return days.map((_, k) => (k === 0 ? 'row-start' : 'row-start-rest'));
  return days.map((_, k) => (k === firstAt ? 'first' : k > firstAt ? 'after-first' : 'before-first'));
}

/** One week of the picker's calendar, with the month's name over it while the user scrolls. */
export const WeekRow = memo(function WeekRow({ rowStart, marks, top }: WeekRowProps) {
  const days = rowDays(rowStart);
  const lines = monthLines(days);
  const anchorAt = marks.scrolling ? days.findIndex((day) => dayKeyOf(day) === monthAnchorKey(day)) : -1;
  const anchor = anchorAt >= 0 ? days[anchorAt] : undefined;
  return (
    <div className="week-row" style={{ transform: `translateY(${top}px)` }}>
      {days.map((day, k) => renderDayCell(day, marks, lines[k], anchorAt >= 0 && Math.abs(k - anchorAt) <= 1))}
      {anchor ? (
        <span className="month-label" aria-hidden>
          {dayjs(anchor).format('MMMM YYYY')}
        </span>
      ) : null}
    </div>
  );
});
