import { currentLocalDatabaseName } from '../../data/database/localDatabase';
import type { SignInHints } from './deepLinks';
import { saveAccountSwitch } from './signInLink';
import { LOGOUT_CONFIRMED_KEY } from './signOutSequence';
import { pushPendingChanges } from '../../data/sync/syncClient';
import { countUnsyncedChanges } from './unsyncedChanges';

/** The account signed in now still has changes the service has not received. */
export class UnsyncedChangesError extends Error {
  constructor(readonly count: number) {
    super(`${count} changes are not synced yet`);
    this.name = 'UnsyncedChangesError';
  }
}

/**
 * Replaces the signed-in account with the link's: the current account's
 * changes go to the service first (nothing unsent is ever dropped), then the
 * device signs out as on logout and signs in again with the link.
 */
export async function switchAccount(hints: SignInHints): Promise<void> {
  await pushPendingChanges();
  const unsynced = await countUnsyncedChanges(currentLocalDatabaseName());
  if (unsynced > 0) throw new UnsyncedChangesError(unsynced);
  saveAccountSwitch(hints);
  sessionStorage.setItem(LOGOUT_CONFIRMED_KEY, 'true');
  window.location.replace('/logout');
}
