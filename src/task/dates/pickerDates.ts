import dayjs, { type Dayjs } from 'dayjs';
import { StartAtSubType, eveningHour } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { logger } from '../../ui/logger';
import { dayKeyOf } from './calendarDays';

export type PickerType = 'start' | 'due';

/** The object's stored value for the picker's type. */
export function pickerValue(object: Pick<TodoObject, 'startAt' | 'dueAt'> | undefined, type: PickerType): string | undefined {
  return type === 'due' ? object?.dueAt : object?.startAt;
}

/**
 * The date the calendar starts from: the object's stored value, else now.
 * A stored value that is no positive number is reported and read as now.
 */
export function selectedDateOf(object: Pick<TodoObject, 'startAt' | 'dueAt'> | undefined, type: PickerType, now: Dayjs = dayjs()): Dayjs {
  if (!object) return now;
  const value = pickerValue(object, type);
  if (value === undefined || value === null || value === '') return now;
  const time = Number(value);
  if (!Number.isFinite(time) || time <= 0) {
    console.warn('Invalid timestamp:', value);
    return now;
  }
  return dayjs(time);
}

/** The stored start of a picked When: This Evening from 18:00 on is tomorrow's evening. */
export function startAtForPick(date: Dayjs, startAtSubType: StartAtSubType | undefined, now: Dayjs = dayjs()): Dayjs {
  const result = startAtSubType === StartAtSubType.ThisEvening && now.hour() >= eveningHour ? date.add(1, 'day') : date;
  logger.info('Date change:', date.toDate(), result.format('YYYY-MM-DD HH:mm:ss'), result.valueOf());
  return result;
}

/** How many of the given objects carry the picker's value on each local day. */
export function countsByDay(objects: readonly (Pick<TodoObject, 'startAt' | 'dueAt'> | undefined)[], type: PickerType): Map<string, number> {
  const counts = new Map<string, number>();
  for (const object of objects) {
    const value = pickerValue(object, type);
    if (!value) continue;
    const time = Number(value);
    if (!Number.isFinite(time) || time <= 0) continue;
    const key = dayKeyOf(new Date(time));
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}
