/**
 * Whether a failed unit failed because the store was busy or briefly away
 * (a lock not had in time, a dropped connection), so that trying again
 * later can succeed: callers answer 503, and the sync client retries.
 */
export function isStoreBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  // PostgreSQL: lock_not_available, deadlock, serialization, admin shutdown, cannot connect now, connection classes.
  if (['55P03', '40P01', '40001', '57P01', '57P03'].includes(code) || code.startsWith('08')) return true;
  if (code === 'ECONNREFUSED' || code === 'ECONNRESET') return true;
  // SQLite: another connection holds the write lock past the busy timeout.
  return code === 'SQLITE_BUSY';
}
