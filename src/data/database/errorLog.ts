import { BehaviorSubject } from 'rxjs';
import { nativePlatform } from '../../native/nativePlatform';
import { errorMessage } from '../model/userAlert';

/** Device-preferences key of the persistent error log. */
export const ERROR_LOG_KEY = 'errorLogs';
export const ERROR_LOG_LIMIT = 100;

export interface ErrorLogEntry {
  /** ISO 8601, UTC, with milliseconds. */
  timestamp: string;
  error: string;
  stack?: string;
  errorInfo?: unknown;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const { message } = value as { message?: unknown };
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One log entry for any value: an error, an error event, a text or a record. */
export function errorLogEntry(value: unknown, now = new Date()): ErrorLogEntry {
  const timestamp = now.toISOString();
  if (value instanceof Error) return { timestamp, error: value.message, stack: value.stack ?? '' };
  const inner = value && typeof value === 'object' ? (value as { error?: unknown }).error : undefined;
  if (inner instanceof Error) return { timestamp, error: inner.message, stack: inner.stack ?? '' };
  const info = value && typeof value === 'object' ? (value as { errorInfo?: unknown }).errorInfo : undefined;
  return { timestamp, error: textForm(value), errorInfo: info ?? '' };
}

function parseLog(text: string | null): ErrorLogEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    // Anything else was not written by us; start afresh rather than fail on every append.
    return Array.isArray(parsed) ? (parsed as ErrorLogEntry[]) : [];
  } catch {
    return [];
  }
}

let appendQueue: Promise<void> = Promise.resolve();

/**
 * Appends one entry to the persistent error log (newest last, at most 100).
 * Appends run one after another so that close calls lose nothing.
 */
export function logErrorToStorage(value: unknown): Promise<void> {
  const entry = errorLogEntry(value);
  const run = async () => {
    const { preferences } = nativePlatform();
    const log = parseLog(await preferences.get(ERROR_LOG_KEY));
    log.push(entry);
    while (log.length > ERROR_LOG_LIMIT) log.shift();
    await preferences.set(ERROR_LOG_KEY, JSON.stringify(log));
  };
  const done = appendQueue.then(run, run);
  // The log cannot report its own failure anywhere useful; the next append starts clean.
  appendQueue = done.catch(() => undefined);
  return appendQueue;
}

/** The stored error log, oldest first. */
export async function readErrorLog(): Promise<ErrorLogEntry[]> {
  return parseLog(await nativePlatform().preferences.get(ERROR_LOG_KEY));
}

/** Empties the error log (logout clears it with the rest of the device's data). */
export async function clearErrorLog(): Promise<void> {
  await appendQueue;
  await nativePlatform().preferences.remove(ERROR_LOG_KEY);
}

const INDEXED_DB_FAILURES = [
  'Indexed Database server lost',
  'in-progress transaction',
  "iterate a cursor that doesn't exist",
  'internal error was encountered in the Indexed Database server',
];

/** Whether a message is one with which browsers report a broken IndexedDB connection. */
export function isIndexedDbFailure(message: string): boolean {
  return INDEXED_DB_FAILURES.some((fragment) => message.includes(fragment));
}

const RELOAD_GUARD_KEY = 'kelvra_idb_reload_at';
/** A second failure within this time shows the error screen instead of reloading again. */
export const RELOAD_GUARD_MS = 60_000;

/**
 * Set when the database keeps failing after an automatic reload: the shell
 * shows an error screen with this message instead of reloading forever.
 */
export const databaseFailure$ = new BehaviorSubject<string | null>(null);

function lastReloadAt(): number {
  try {
    return Number(globalThis.sessionStorage?.getItem(RELOAD_GUARD_KEY) ?? 0) || 0;
  } catch {
    return 0;
  }
}

function rememberReload(at: number): boolean {
  try {
    if (!globalThis.sessionStorage) return false;
    globalThis.sessionStorage.setItem(RELOAD_GUARD_KEY, String(at));
    return true;
  } catch {
    return false;
  }
}

/** Reloads the page when the failure is a broken IndexedDB connection; at most once a minute. */
export function handleIndexedDbError(error: unknown): void {
  const message = errorMessage(error);
  if (!isIndexedDbFailure(message)) return;
  console.warn('IndexedDB-related error detected, reloading...');
  const now = Date.now();
  // Without session storage there is no way to tell a reload loop; show the screen.
  const mayReload = now - lastReloadAt() >= RELOAD_GUARD_MS && rememberReload(now);
  void logErrorToStorage(message).then(() => {
    if (mayReload) globalThis.location?.reload();
    else databaseFailure$.next(message);
  });
}
