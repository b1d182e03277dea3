import { memo, useMemo } from 'react';
import type { CalendarMarks } from './calendarContext';
import { rowDays } from './calendarDays';
import { weekRowMarkup } from './weekRowMarkup';

interface WeekRowProps {
  rowStart: Date;
  marks: CalendarMarks;
  top: number;
}

/** One week of the picker's calendar; its days are drawn as markup (see `weekRowMarkup`). */
export const WeekRow = memo(function WeekRow({ rowStart, marks, top }: WeekRowProps) {
  const markup = useMemo(() => ({ __html: weekRowMarkup(rowDays(rowStart), marks) }), [rowStart, marks]);
  return <div className="week-row" style={{ transform: `translateY(${top}px)` }} dangerouslySetInnerHTML={markup} />;
});
