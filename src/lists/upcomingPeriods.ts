import dayjs, { type Dayjs } from 'dayjs';
import type { TodoObject } from '../data/model/todoObject';

export type UpcomingPeriodType = 'day' | 'month' | 'year';

export interface UpcomingPeriod {
  /** Start as "YYYY-MM-DD", "-" and end as "YYYY-MM-DD". */
  id: string;
  type: UpcomingPeriodType;
  startDate: Dayjs;
  endDate: Dayjs;
}

const DAY_PERIODS = 7;
const MONTH_PERIODS = 6;
/** Later years get a period each, up to the last year a to-do is dated in. */
const DAY_FORMAT = 'YYYY-MM-DD';

function period(type: UpcomingPeriodType, startDate: Dayjs, endDate: Dayjs): UpcomingPeriod {
  return { id: `${startDate.format(DAY_FORMAT)}-${endDate.format(DAY_FORMAT)}`, type, startDate, endDate };
}

/**
 * The periods of Upcoming from the day after `today`: seven days one by
 * one, then six month periods (the first usually partial), then one period
 * per year up to `lastYear`, so that every dated to-do has its place.
 */
export function upcomingPeriods(today: string, lastYear?: number): UpcomingPeriod[] {
  const first = dayjs(today).add(1, 'day').startOf('day');
  const periods: UpcomingPeriod[] = [];
  for (let i = 0; i < DAY_PERIODS; i++) {
    const day = first.add(i, 'day');
    periods.push(period('day', day, day));
  }
  let start = first.add(DAY_PERIODS, 'day');
  for (let i = 0; i < MONTH_PERIODS; i++) {
    const end = start.endOf('month').startOf('day');
    periods.push(period('month', start, end));
    start = end.add(1, 'day');
  }
  // What is left of the sixth month's year, then whole years.
  while (lastYear !== undefined && start.year() <= lastYear) {
    const end = start.endOf('year').startOf('day');
    periods.push(period('year', start, end));
    start = end.add(1, 'day');
  }
  return periods;
}

/** The local calendar day of an object's start, or none when it has no start. */
export function startDay(object: Pick<TodoObject, 'startAt'>): string | undefined {
  const time = Number(object.startAt);
  if (!object.startAt || !Number.isFinite(time) || time === 0) return undefined;
  return dayjs(time).format(DAY_FORMAT);
}

/** The objects dated within the period, in the order given. */
export function objectsInPeriod<T extends Pick<TodoObject, 'startAt'>>(objects: readonly T[], upcoming: UpcomingPeriod): T[] {
  const from = upcoming.startDate.format(DAY_FORMAT);
  const to = upcoming.endDate.format(DAY_FORMAT);
  return objects.filter((object) => {
    const day = startDay(object);
    return day !== undefined && day >= from && day <= to;
  });
}

/** The latest year any object is dated in. */
export function lastDatedYear(objects: readonly Pick<TodoObject, 'startAt'>[]): number | undefined {
  let last: number | undefined;
  for (const object of objects) {
    const day = startDay(object);
    if (day === undefined) continue;
    const year = Number(day.slice(0, 4));
    if (last === undefined || year > last) last = year;
  }
  return last;
}
