import dayjs from 'dayjs';
import { weekdayColumns } from './calendarWeeks';

// The names by language and week start: every opening shows the same seven.
const namesByLocale = new Map<string, { weekday: number; name: string }[]>();

function weekdayNames(weekStart: number): { weekday: number; name: string }[] {
  const key = `${dayjs.locale()} ${weekStart}`;
  let names = namesByLocale.get(key);
  if (!names) {
    // Any Sunday: day(k) then names weekday k in the current locale.
    const sunday = dayjs('2024-01-07');
    names = weekdayColumns(weekStart).map((weekday) => ({ weekday, name: sunday.add(weekday, 'day').format('ddd') }));
    namesByLocale.set(key, names);
  }
  return names;
}

/** The short weekday names over the calendar, from the week start on. */
export function WeekdayRow({ weekStart }: { weekStart: number }) {
  return (
    <div className="weekday-row" aria-hidden>
      {weekdayNames(weekStart).map(({ weekday, name }) => (
        <span key={weekday} data-weekday={weekday}>
          {name}
        </span>
      ))}
    </div>
  );
}
