import { memo } from 'react';
import type { Dayjs } from 'dayjs';
import { MenuIcon } from '../../shell/services';
import type { CalendarMarks } from './calendarContext';
import { dayKey } from './dayKey';

export type MonthLines = 'first' | 'after-first' | 'before-first' | 'row-start' | 'row-start-rest' | null;

interface DayCellProps {
  day: Dayjs;
  marks: CalendarMarks;
  lines: MonthLines;
  /** The day is the month's anchor or next to it: its number fades further while scrolling. */
  nearAnchor: boolean;
}

/** One day of the calendar: pressable unless past, with its ring, badge, month name and month lines. */
export const DayCell = memo(function DayCell({ day, marks, lines, nearAnchor }: DayCellProps) {
  const key = dayKey(day);
  const isToday = key === marks.today;
  const isPast = key < marks.today;
  const isSelected = key === marks.selectedDay;
  const count = marks.hasObject ? 0 : (marks.counts.get(key) ?? 0);
  const ringed = count > 0 || (isSelected && marks.hasObject);
  const firstOfMonth = day.date() === 1;
  const classes = ['day-cell'];
  if (isPast) classes.push('past');
  else if (isSelected) classes.push('selected');
  else if (count > 0) classes.push('counted');
  if (isToday) classes.push('today');
  if (lines) classes.push(`line-${lines}`);
  if (marks.scrolling) classes.push(nearAnchor ? 'fade-strong' : 'fade');
  const todayInPrimary = (isSelected && marks.hasObject) || count > 0;
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={isPast}
      aria-label={day.format('dddd, D MMMM YYYY')}
      aria-current={isToday ? 'date' : undefined}
      data-day={key}
      data-ringed={ringed || undefined}
      onClick={isPast ? undefined : () => marks.pick(day)}
    >
      {ringed ? <span className="day-ring" aria-hidden /> : null}
      {firstOfMonth ? (
        <span className="day-month" aria-hidden>
          {day.format('MMM')}
        </span>
      ) : null}
      <span className="day-number" aria-hidden>
        {isToday ? (
          <MenuIcon
            type="today"
            filled
            style={{ fontSize: firstOfMonth ? 18 : 24, fill: todayInPrimary ? 'var(--picker-primary)' : 'var(--picker-today)' }}
          />
        ) : (
          day.date()
        )}
      </span>
      {count > 1 ? (
        <span className="day-badge" aria-hidden>
          {count}
        </span>
      ) : null}
    </button>
  );
});
