import dayjs from 'dayjs';
import type { TodoObject } from '../data/model/todoObject';

export interface LogbookGroup<T> {
  /** The header text: a translation key, or a year as "YYYY". */
  title: string;
  translated: boolean;
  objects: T[];
}

type Test = (day: dayjs.Dayjs, now: dayjs.Dayjs) => boolean;

const groups: readonly { key: string; test: Test; translated: boolean }[] = [
  { key: 'Today', translated: true, test: (day, now) => day.isSame(now, 'day') },
  // The week of the date library's active locale, not the week-start setting.
  { key: 'This week', translated: true, test: (day, now) => day.isSame(now, 'week') },
  { key: 'This month', translated: true, test: (day, now) => day.isSame(now, 'month') },
  { key: 'Last month', translated: true, test: (day, now) => day.isSame(now.subtract(1, 'month'), 'month') },
  { key: 'this year', translated: false, test: (day, now) => day.isSame(now, 'year') },
  { key: 'last year', translated: false, test: (day, now) => day.isSame(now.subtract(1, 'year'), 'year') },
];

/**
 * Finished objects by the local day they were finished on, in the Logbook's
 * order of groups; each object goes to the first group that matches, and what
 * matches none (unreadable, future years, long ago) is "Way back". Empty
 * groups are left out; the objects keep their order.
 */
export function logbookGroups<T extends Pick<TodoObject, 'statusAt'>>(objects: readonly T[], nowMs: number): LogbookGroup<T>[] {
  const now = dayjs(nowMs);
  const buckets = groups.map(() => [] as T[]);
  const wayBack: T[] = [];
  for (const object of objects) {
    const millis = Number(object.statusAt);
    const day = object.statusAt !== undefined && object.statusAt !== '' && Number.isFinite(millis) ? dayjs(millis) : undefined;
    const at = day?.isValid() ? groups.findIndex((group) => group.test(day, now)) : -1;
    (at >= 0 ? buckets[at] : wayBack).push(object);
  }
  const titled = groups.map((group, i) => ({
    title: group.key === 'this year' ? now.format('YYYY') : group.key === 'last year' ? now.subtract(1, 'year').format('YYYY') : group.key,
    translated: group.translated,
    objects: buckets[i],
  }));
  return [...titled, { title: 'Way back', translated: true, objects: wayBack }].filter((group) => group.objects.length > 0);
}
