import dayjs from 'dayjs';
import type { DebugLogRow } from '../../data/database/appDatabase';

/** The most rows the log shows, however large the table grows. */
export const MAX_DEBUG_LOG_LINES = 1001;

export interface DebugLogLine {
  id: string;
  time: string;
  gap: string;
  description: string;
}

/**
 * The newest rows first, each with the time since the row above it (the first
 * against `now`), as whole milliseconds.
 */
export function debugLogLines(rows: readonly DebugLogRow[], now: number): DebugLogLine[] {
  const sorted = [...rows].sort((a, b) => Number(b.createdAt) - Number(a.createdAt)).slice(0, MAX_DEBUG_LOG_LINES);
  let previous = now;
  return sorted.map((row) => {
    const createdAt = Number(row.createdAt);
    const line = { id: row.id, time: dayjs(createdAt).toString(), gap: `${Math.round(previous - createdAt)}ms`, description: row.description };
    previous = createdAt;
    return line;
  });
}
