import { db } from '../database/database';
import { useLiveQueryValue } from '../live/liveQueryHook';
import type { CalendarSubscription, CalendarWithEvents } from './calendarTypes';

export const CALENDARS_ID = '#ical-calendars';
export const CALENDARS_DATA_ID = '#ical-calendars-data';

/** A stored list: JSON text, or a list another writer left decoded. */
function decodeList<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value !== 'string' || value === '') return [];
  const decoded: unknown = JSON.parse(value);
  return Array.isArray(decoded) ? (decoded as T[]) : [];
}

/** The stored subscriptions; none without the row. */
export async function readSubscriptions(): Promise<CalendarSubscription[]> {
  return decodeList<CalendarSubscription>((await db.setting.get(CALENDARS_ID))?.value);
}

/** Stores the subscriptions, each with only its stored fields. */
export async function writeSubscriptions(list: CalendarSubscription[]): Promise<void> {
  const stored = list.map(({ id, color, link, valid, name }) => ({ id, color, link, valid, ...(name !== undefined ? { name } : {}) }));
  const now = String(Date.now());
  await db.setting.put({ id: CALENDARS_ID, value: JSON.stringify(stored), createdAt: now, updatedAt: now, device: 'n/a', createdBy: 'user' });
}

/** Forgets every subscription and the cached events. */
export async function deleteCalendarSettings(): Promise<void> {
  await db.setting.bulkDelete([CALENDARS_ID, CALENDARS_DATA_ID]);
}

/** The cached feeds of the last fetch; none without the row. */
export async function readCalendarCache(): Promise<CalendarWithEvents[]> {
  return decodeList<CalendarWithEvents>((await db.setting.get(CALENDARS_DATA_ID))?.value);
}

/**
 * Caches the fetched feeds without their occurrences. The row syncs to the
 * user's other devices, so an unchanged cache is not written again.
 */
export async function writeCalendarCache(list: CalendarWithEvents[]): Promise<void> {
  const value = JSON.stringify(list.map(({ occurrences: _occurrences, ...entry }) => entry));
  const current = await db.setting.get(CALENDARS_DATA_ID);
  if (current?.value === value) return;
  await db.setting.put({ id: CALENDARS_DATA_ID, value, device: 'n/a', createdAt: String(Date.now()), createdBy: 'system' });
}

/** The stored subscriptions, live; null while the row is absent. */
export function useStoredSubscriptions(): CalendarSubscription[] | null {
  return useLiveQueryValue(
    async () => {
      const row = await db.setting.get(CALENDARS_ID);
      return row ? decodeList<CalendarSubscription>(row.value) : null;
    },
    [],
    null,
  );
}
