import { db } from '../database/database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { logger } from '../../ui/logger';
import { useLiveQueryValue } from '../live/liveQueryHook';

export const BROWSER_HISTORY_ID = '#browser-history';
const HISTORY_LENGTH = 5;

/** One recently visited page. */
export interface HistoryEntry {
  id: string;
  title: string;
  link: string;
  type: ObjectType;
  status: ObjectStatus;
  isDeleted: boolean;
  icon: undefined;
}

/** "/inbox" names "#inbox"; "/project/abc" names "abc". */
export function historyKey(path: string): string {
  const segments = path.split('/');
  if (segments.length === 2) return segments[1] ? `#${segments[1]}` : '';
  return segments[segments.length - 1] ?? '';
}

/** The history value with `path` first, without repeats, at most five paths. */
export function pushHistoryPath(value: string | undefined, path: string): string {
  const paths = (value ? value.split(',') : []).filter((entry) => entry && entry !== path);
  return [path, ...paths].slice(0, HISTORY_LENGTH).join(',');
}

let writes: Promise<void> = Promise.resolve();

/** Puts a visited path first in the device's browsing history. Writes run in order, so none is lost. */
export function recordBrowserHistory(path: string): Promise<void> {
  // Search pages carry the typed text in their path; they are not pages to go back to.
  if (path.startsWith('/search/')) return writes;
  const write = async () => {
    try {
      const stored = await db.setting_local.get(BROWSER_HISTORY_ID);
      const userId = db.cloud.currentUserId;
      const now = String(Date.now());
      await db.setting_local.put({
        id: BROWSER_HISTORY_ID,
        value: pushHistoryPath(stored?.value, path),
        device: '',
        createdAt: stored?.createdAt ?? now,
        createdBy: userId,
        updatedAt: now,
        updatedBy: userId,
      });
    } catch (error) {
      void logErrorToStorage(error);
      handleIndexedDbError(error);
      logger.error('Recording the browsing history failed:', error);
    }
  };
  writes = writes.then(write);
  return writes;
}

async function readHistory(): Promise<HistoryEntry[]> {
  const stored = await db.setting_local.get(BROWSER_HISTORY_ID);
  const keys = (stored?.value ? stored.value.split(',') : []).map(historyKey).filter(Boolean);
  const objects = await db.kelvra.bulkGet(keys);
  return keys.map((key, i) => {
    const object = objects[i];
    if (object) {
      return {
        id: object.id,
        title: object.title,
        link: `${object.parentPath}/${object.id}`,
        type: object.type,
        status: object.status,
        isDeleted: Boolean(object.isDeleted),
        icon: undefined,
      };
    }
    const name = key.startsWith('#') ? key.slice(1) : key;
    return { id: key, title: name, link: `/${name}`, type: ObjectType.Root, status: ObjectStatus.Hidden, isDeleted: false, icon: undefined };
  });
}

const NO_ENTRIES: HistoryEntry[] = [];

/** The recently visited pages, newest first; empty while loading and after a failure. */
export function useBrowserHistory(): HistoryEntry[] {
  return useLiveQueryValue(
    async () => {
      try {
        return await readHistory();
      } catch (error) {
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        logger.info(error);
        return NO_ENTRIES;
      }
    },
    [],
    NO_ENTRIES,
  );
}
