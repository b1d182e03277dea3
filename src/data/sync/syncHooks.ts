import { useEffect } from 'react';
import type { DXCUserInteraction, SyncState, UserLogin } from 'dexie-cloud-addon';
import { appConfig } from '../page/appConfig';
import { db } from '../database/database';
import { databaseFailure$ } from '../database/errorLog';
import { useBehaviorSubject } from '../live/liveQueryHook';
import { startSyncCatchUp } from './syncCatchUp';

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
