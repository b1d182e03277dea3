import { db, type DebugLogRow, type SettingRecord } from './database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { logger } from '../../ui/logger';
import { useLiveQueryValue } from '../live/liveQueryHook';
import { useCurrentUser } from '../sync/syncHooks';
import { objectPath, type TodoObject } from '../model/todoObject';

export type { SettingRecord } from './database';

const WEEK_START_ID = '#week-start-preference';

/** Stores the first day of the week (0 = Sunday … 6); any other day removes the preference. */
export async function setWeekStartPreference(day: number): Promise<void> {
  try {
    if (!Number.isInteger(day) || day < 0 || day > 6) {
      await db.setting.delete(WEEK_START_ID);
      return;
    }
    const now = String(Date.now());
    await db.setting.put({
      id: WEEK_START_ID,
      value: String(day),
      device: typeof navigator === 'undefined' ? '' : navigator.userAgent,
      createdAt: now,
      updatedAt: now,
      createdBy: 'user',
      updatedBy: 'user',
    });
  } catch (error) {
    logger.error('Error setting week start preference:', error);
  }
}

export interface WeekStartPreference {
  /** 0 or 7 = Sunday, 1 = Monday …; readers take it modulo 7. */
  firstDay: number;
  type: 'user' | 'system';
  /** The locale's first day, 1 = Monday … 7 = Sunday. */
  localeFirstDay: number;
}

// Not every engine has these yet, so both stay optional whatever the compiler's library says.
interface LocaleWithWeekInfo extends Omit<Intl.Locale, 'getWeekInfo' | 'weekInfo'> {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

/** First day of the week of the device's language, 1 = Monday … 7 = Sunday; 1 when unknown. */
export function localeFirstDayOfWeek(language = typeof navigator === 'undefined' ? 'en' : navigator.language): number {
  try {
    const locale = new Intl.Locale(language) as LocaleWithWeekInfo;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    return info?.firstDay ?? 1;
  } catch {
    return 1;
  }
}

/** The stored week start, or the locale's. */
export async function getWeekStartPreference(): Promise<WeekStartPreference> {
  let stored: number | undefined;
  try {
    const row = await db.setting.get(WEEK_START_ID);
    if (row) {
      const day = parseInt(row.value, 10);
      if (!Number.isNaN(day)) stored = day;
    }
  } catch (error) {
    logger.error('Error fetching week start preference:', error);
  }
  const localeFirstDay = localeFirstDayOfWeek();
  return stored === undefined
    ? { firstDay: localeFirstDay, type: 'system', localeFirstDay }
    : { firstDay: stored, type: 'user', localeFirstDay };
}

const NO_SETTINGS: SettingRecord[] = [];
const NO_OBJECTS: TodoObject[] = [];
const NO_TAGS: string[] = [];
const NO_DEBUG_ROWS: DebugLogRow[] = [];

/** Every row of `setting`. */
export function useSettings(): SettingRecord[] {
  return useLiveQueryValue(() => db.setting.toArray(), [], NO_SETTINGS);
}

/** The value of one setting, null while absent. */
export function useSettingValue(id: string): string | null {
  return useLiveQueryValue(async () => (await db.setting.get(id))?.value ?? null, [id], null);
}

/** The unfinished, undeleted to-dos of the Inbox. */
export function useInboxCount(): number {
  return useLiveQueryValue(
    () =>
      db.kelvra
        .where('[parentPath+type+isDeleted]')
        .equals(['root/#inbox', ObjectType.Task, 0])
        .filter((row) => row.status === ObjectStatus.Unfinished)
        .count(),
    [],
    0,
  );
}

/** The signed-in user's deleted rows. */
export function useTrashObjects(): TodoObject[] {
  const { userId } = useCurrentUser();
  return useLiveQueryValue(
    () =>
      db.kelvra
        .where('isDeleted')
        .equals(1)
        .filter((row) => row.owner === userId)
        .toArray(),
    [userId],
    NO_OBJECTS,
  );
}

/** Every distinct tag in the database, sorted with locale-aware comparison. */
export function useAllTags(): string[] {
  return useLiveQueryValue(
    async () => ((await db.kelvra.orderBy('tags').uniqueKeys()) as string[]).sort((a, b) => a.localeCompare(b)),
    [],
    NO_TAGS,
  );
}

/** Whether an object has checklist items, deleted ones included. */
export function useHasChecklist(id: string | null | undefined): boolean {
  return useLiveQueryValue(
    async () => {
      if (!id) return false;
      const object = await db.kelvra.get(id);
      if (!object) return false;
      const items = await db.kelvra
        .where('[parentPath+type]')
        .equals([objectPath(object), ObjectType.Checklist])
        .limit(1)
        .count();
      return items > 0;
    },
    [id],
    false,
  );
}

/** Every row of the device-only debug log. */
export function useDebugLog(): DebugLogRow[] {
  return useLiveQueryValue(() => db.debug_log.toArray(), [], NO_DEBUG_ROWS);
}

