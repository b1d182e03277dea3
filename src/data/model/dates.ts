import dayjs, { type ConfigType } from 'dayjs';
import { eveningHour, StartAtSubType, StartAtType } from './enums';
import type { TodoObject } from './todoObject';
import { translate, type TranslateFunction } from './translate';

function timeOf(value: number | string): number {
  return typeof value === 'number' ? value : parseInt(value, 10);
}

/** Whether a This Evening to-do belongs to the current evening (before 18:00 today, from 18:00 tomorrow's date). */
export function isThisEvening(object: Pick<TodoObject, 'startAt' | 'startAtSubType'>): boolean {
  if (object.startAtSubType !== StartAtSubType.ThisEvening || !object.startAt) return false;
  const now = dayjs();
  const day = dayjs(timeOf(object.startAt));
  if (day.isSame(now, 'day')) return now.hour() < eveningHour;
  if (day.isSame(now.add(1, 'day'), 'day')) return now.hour() >= eveningHour;
  return false;
}

/** "Today", "Tomorrow", "Yesterday", a count of "days ago"/"days left" ("3d" when short), or the year. */
export function relativeDayLabel(time: number | string, t: TranslateFunction = translate, short = false): string {
  const now = dayjs();
  const day = dayjs(timeOf(time));
  const hours = day.diff(now, 'hour');
  const d = Math.ceil(hours / 24);
  let label: string;
  if (Math.abs(d) > 180 && day.year() !== now.year()) label = day.format('YYYY');
  else if (day.isSame(now, 'day')) label = t('Today');
  else if (day.isSame(now.add(1, 'day'), 'day')) label = t('Tomorrow');
  else if (day.isSame(now.subtract(1, 'day'), 'day')) label = t('Yesterday');
  else if (d < 0) label = `${Math.abs(d)} ${t('days ago')}`;
  else if (d > 0) label = `${d + 1} ${t('days left')}`;
  else label = '';
  if (short) {
    label = label
      .replace(` ${t('days left')}`, 'd')
      .replace(` ${t('days ago')}`, 'd')
      .replace(` ${t('days')}`, 'd');
  }
  return label;
}

/** The "When" label of cards and copies. */
export function startLabel(
  object: Pick<TodoObject, 'startAt' | 'startAtType' | 'startAtSubType'>,
  t: TranslateFunction = translate,
): string {
  if (isThisEvening(object)) return t('This evening');
  if (!object.startAt) return '';
  const day = dayjs(timeOf(object.startAt));
  const now = dayjs();
  if (!day.isAfter(now, 'day')) return object.startAtType === StartAtType.Someday ? t('Someday') : t('Today');
  if (day.isAfter(now)) return day.format('ddd, DD MMM');
  return '';
}

/** A locale-aware date, or date and time, in the date library's current locale. */
export function formatDateTime(value: ConfigType, timeZone?: string, withSeconds = true): string {
  const moment = dayjs(value);
  const locale = dayjs.locale();
  const date = moment.toDate();
  if (moment.hour() === 0 && moment.minute() === 0 && moment.second() === 0) {
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
  }
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(withSeconds ? { second: '2-digit' } : {}),
    timeZone,
  }).format(date);
}

/** The newest change time of a list: `updatedAt` (else `createdAt`) or `deletedAt`, whichever is greater. */
export function latestChangeTime(objects: readonly Pick<TodoObject, 'updatedAt' | 'createdAt' | 'deletedAt'>[] | null | undefined): number {
  let latest = 0;
  for (const object of objects ?? []) {
    const changed = parseInt(object.updatedAt || object.createdAt, 10);
    if (changed > latest) latest = changed;
    if (object.deletedAt) {
      const deleted = parseInt(object.deletedAt, 10);
      if (deleted > latest) latest = deleted;
    }
  }
  return latest;
}

/** A calendar event; `start` and `end` are Unix seconds. */
export interface CalendarEventTimes {
  start: number;
  end: number;
  allDay?: boolean;
}

/** The event's own flag, else whether it runs from UTC midnight over whole days. */
export function isAllDayEvent(event: CalendarEventTimes): boolean {
  if (typeof event.allDay === 'boolean') return event.allDay;
  const atMidnight = (seconds: number) => seconds % 86_400 === 0;
  const hours = Math.trunc((event.end - event.start) / 3600);
  return atMidnight(event.start) && atMidnight(event.end) && hours % 24 === 0;
}
