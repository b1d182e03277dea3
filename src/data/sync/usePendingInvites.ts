/*
 * Subscribes a component to the sync client's invitations for as long as it is mounted and gives
 * it only the undecided ones. The list starts empty and becomes empty again when the stream fails.
 */
import { useEffect, useState } from 'react';
import type { Invite } from 'dexie-cloud-addon';
import { db } from '../database/database';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { logger } from '../../ui/logger';

/**
 * One shared array, so the empty state keeps the same reference across renders.
 */
const NONE: Invite[] = [];

/** Invitations neither accepted nor rejected. */
export function pendingInvites(invites: readonly Invite[]): Invite[] {
  return invites.filter((invite) => !invite.accepted && !invite.rejected);
}

/** The signed-in user's pending invitations, live; none after a failure, which is logged. */
export function usePendingInvites(): Invite[] {
  const [invites, setInvites] = useState<Invite[]>(NONE);
  useEffect(() => {
    const subscription = db.cloud.invites.subscribe({
      next: (value) => setInvites((previous) => {
        const next = pendingInvites(value);
        // `filter` makes a new array each time. Returning the previous one when both are empty
        // lets React skip a needless render.
        return next.length === 0 && previous.length === 0 ? previous : next;
      }),
      error: (error: unknown) => {
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        logger.error('Reading the invitations failed:', error);
        setInvites(NONE);
      },
    });
    return () => subscription.unsubscribe();
  }, []);
  return invites;
}
