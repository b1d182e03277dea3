import { db } from '../database/database';

/** Asks the sync client to sync now: "push" hands local changes over, "pull" fetches what others changed. */
export function syncNow(purpose: 'push' | 'pull'): Promise<void> {
  return db.cloud.sync({ wait: true, purpose });
}
