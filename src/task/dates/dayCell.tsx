import type { ReactElement } from 'react';
import dayjs from 'dayjs';
import { TodayFilledIcon } from '../../shell/services';
import type { CalendarMarks } from './calendarContext';
import { dayKeyOf, fullDayLabel } from './calendarDays';

export type MonthLines = 'first' | 'after-first' | 'before-first' | 'row-start' | 'row-start-rest' | null;

/**
 * One day of the calendar as a single button: pressable unless past. The
 * ring and the count badge are drawn by the dialog's styles from its classes
 * and data, so a week row stays a handful of elements.
 */
export function renderDayCell(day: Date, marks: CalendarMarks, lines: MonthLines, nearAnchor: boolean): ReactElement {
  const key = dayKeyOf(day);
  const isToday = key === marks.today;
  const isPast = key < marks.today;
  const isSelected = key === marks.selectedDay;
  const count = marks.hasObject ? 0 : (marks.counts.get(key) ?? 0);
  const ringed = count > 0 || (isSelected && marks.hasObject);
  const firstOfMonth = day.getDate() === 1;
  let classes = 'day-cell';
  if (isPast) classes += ' past';
  else if (isSelected) classes += ' selected';
  else if (count > 0) classes += ' counted';
  if (isToday) classes += ' today';
  if (ringed) classes += ' ringed';
  if (lines) classes += ` line-${lines}`;
  if (marks.scrolling) classes += nearAnchor ? ' fade-strong' : ' fade';
  const todayInPrimary = (isSelected && marks.hasObject) || count > 0;
  return (
    <button
      key={key}
      type="button"
      className={classes}
      disabled={isPast}
      aria-label={fullDayLabel(day)}
      aria-current={isToday ? 'date' : undefined}
      data-day={key}
      data-ringed={ringed || undefined}
      data-count={count > 1 ? count : undefined}
      onClick={isPast ? undefined : () => marks.pick(day)}
    >
      {firstOfMonth ? <span className="day-month">{dayjs(day).format('MMM')}</span> : null}
      {isToday ? (
        <TodayFilledIcon
          className="day-number"
          width={firstOfMonth ? 18 : 24}
          height={firstOfMonth ? 18 : 24}
          style={{ fill: todayInPrimary ? 'var(--picker-primary)' : 'var(--picker-today)' }}
        />
      ) : firstOfMonth ? (
        <span className="day-number">{day.getDate()}</span>
      ) : (
        day.getDate()
      )}
    </button>
  );
}
