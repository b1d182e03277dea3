import dayjs from 'dayjs';
import { weekdayColumns } from './calendarWeeks';

/** The short weekday names over the calendar, from the week start on. */
export function WeekdayRow({ weekStart }: { weekStart: number }) {
  // Any Sunday: day(k) then names weekday k in the current locale.
  const sunday = dayjs('2024-01-07');
  return (
    <div className="weekday-row" aria-hidden>
      {weekdayColumns(weekStart).map((weekday) => (
        <span key={weekday} data-weekday={weekday}>
          {sunday.add(weekday, 'day').format('ddd')}
        </span>
      ))}
    </div>
  );
}
