// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativePlatform } from '../../native/nativePlatform';
import { scriptedPlatform, type ScriptedPlatform } from '../../native/scriptedPlatform';
import {
  databaseFailure$,
  ERROR_LOG_KEY,
  errorLogEntry,
  handleIndexedDbError,
  logErrorToStorage,
  readErrorLog,
  RELOAD_GUARD_MS,
} from './errorLog';

let platform: ScriptedPlatform;
let restore: () => void;
beforeEach(() => {
  platform = scriptedPlatform();
  restore = installNativePlatform(platform);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  sessionStorage.clear();
  databaseFailure$.next(null);
});

describe('error log entries', () => {
  it.each([
    { case: 'an error', value: new TypeError('boom'), entry: { error: 'boom', stack: expect.stringContaining('boom') } },
    {
      case: 'an error event',
      value: { message: 'outer', error: new RangeError('inner') },
      entry: { error: 'inner', stack: expect.stringContaining('inner') },
    },
    { case: 'a text', value: 'plain words', entry: { error: 'plain words', errorInfo: '' } },
    { case: 'a record with errorInfo', value: { message: 'render', errorInfo: { componentStack: 'at X' } }, entry: { error: 'render', errorInfo: { componentStack: 'at X' } } },
  ])('$case', ({ value, entry }) => {
    const built = errorLogEntry(value, new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)));
    expect(built).toEqual({ timestamp: '2025-01-02T03:04:05.006Z', ...entry });
  });
});

describe('logErrorToStorage', () => {
  it('keeps the newest 100 entries, oldest first, even when appends start together', async () => {
    await Promise.all(Array.from({ length: 101 }, (_, i) => logErrorToStorage(`failure ${i}`)));
    const log = await readErrorLog();
    expect(log).toHaveLength(100);
    expect(log[0].error).toBe('failure 1');
    expect(log[99].error).toBe('failure 100');
  });

  it.each(['not json', '{"an":"object"}'])('starts afresh over an unreadable log (%s)', async (stored) => {
    platform.store.set(ERROR_LOG_KEY, stored);
    await logErrorToStorage('after');
    expect((await readErrorLog()).map((entry) => entry.error)).toEqual(['after']);
  });
});

describe('handleIndexedDbError', () => {
  let reload: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    'Connection to Indexed Database server lost. Refresh the page to try again',
    'Attempt to get records from database without an in-progress transaction',
    "Attempt to iterate a cursor that doesn't exist",
    'An internal error was encountered in the Indexed Database server',
    'DatabaseClosedError: Failed: Attempt to clear an object store without an in-progress transaction (wrapped)',
  ])('stores and reloads for "%s"', async (message) => {
    handleIndexedDbError(new Error(message));
    expect(console.warn).toHaveBeenCalledWith('IndexedDB-related error detected, reloading...');
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect((await readErrorLog())[0]).toMatchObject({ error: message, errorInfo: '' });
  });

  it('ignores other failures', async () => {
    handleIndexedDbError(new Error('QuotaExceededError'));
    handleIndexedDbError('just text');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reload).not.toHaveBeenCalled();
    expect(await readErrorLog()).toEqual([]);
  });

  it('reloads at most once a minute, then shows the failure instead', async () => {
    const lost = 'Connection to Indexed Database server lost.';
    handleIndexedDbError(lost);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    handleIndexedDbError(lost);
    await vi.waitFor(() => expect(databaseFailure$.value).toBe(lost));
    expect(reload).toHaveBeenCalledTimes(1);

    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + RELOAD_GUARD_MS + 1);
    handleIndexedDbError(lost);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
  });
});
