import { useEffect } from 'react';
import type { DXCUserInteraction, SyncState, UserLogin } from 'dexie-cloud-addon';
import { appConfig } from '../page/appConfig';
import { db } from '../database/database';
import { databaseFailure$ } from '../database/errorLog';
import { useBehaviorSubject } from '../live/liveQueryHook';
import { startSyncCatchUp } from './syncCatchUp';
import { liveQuery } from 'dexie';
import { noteRemovedRealms } from '../live/outrightDeletions';
import { logger } from '../../ui/logger';

/** The signed-in user (userId "unauthorized" while nobody is), live. */
export function useCurrentUser(): UserLogin {
  return useBehaviorSubject(db.cloud.currentUser);
}

/** The sync client's status, phase and progress, live. */
export function useSyncState(): SyncState {
  return useBehaviorSubject(db.cloud.syncState);
}

/** The sync client's pending prompt (sign-in, code, message), or undefined. */
export function useUserInteraction(): DXCUserInteraction | undefined {
  return useBehaviorSubject(db.cloud.userInteraction);
}

/** The message of a database failure that reloading did not cure, or null. */
export function useDatabaseFailure(): string | null {
  return useBehaviorSubject(databaseFailure$);
}

/** Keeps this page caught up with the service (see `startSyncCatchUp`) while it is mounted; nothing without a service. */
export function useSyncCatchUp(): void {
  useEffect(() => (appConfig.SYNC_DATABASE_URL ? startSyncCatchUp(db.cloud) : undefined), []);
}

/**
 * Notes every shared realm that leaves the local database while the page
 * runs (access taken away, realm deleted): the sync client has removed its
 * rows, and the screens must let go of them too.
 */
export function useRemovedRealmsNoted(): void {
  useEffect(() => {
    let known: Set<string> | undefined;
    const subscription = liveQuery(() => db.realms.toCollection().primaryKeys()).subscribe({
      next: (ids) => {
        const now = new Set(ids.map(String));
        if (known) noteRemovedRealms([...known].filter((id) => !now.has(id)));
        known = now;
      },
      error: (error: unknown) => logger.error('Watching the shared realms failed:', error),
    });
    return () => subscription.unsubscribe();
  }, []);
}
