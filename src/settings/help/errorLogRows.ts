import dayjs from 'dayjs';
import type { ErrorLogEntry } from '../../data/database/errorLog';

export interface ErrorLogRow {
  key: string;
  time: string;
  error: string;
  stack: string;
}

/** Newest first (ISO texts in UTC sort in time order), each time in the device's zone. */
export function errorLogRows(entries: readonly ErrorLogEntry[]): ErrorLogRow[] {
  return [...entries]
    .sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0))
    .map((entry, position) => ({
      key: `${entry.timestamp}-${position}`,
      time: dayjs(entry.timestamp).format('YYYY-MM-DD HH:mm:ss:SSS'),
      error: String(entry.error ?? ''),
      stack: entry.stack ?? '',
    }));
}
