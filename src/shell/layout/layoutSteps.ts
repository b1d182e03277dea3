import { useCallback, useEffect, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import type { UserLogin } from 'dexie-cloud-addon';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { logger } from '../../ui/logger';
import { useSetActiveTask } from '../../data/store/guiHooks';
import { useAppStore } from '../../data/store/hooks';
import { setCurrentUser } from '../../data/store/kelvraSlice';
import type { CurrentUser } from '../../data/store/kelvraState';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { CAMPAIGN_KEY_PREFIX, CAMPAIGN_PARAMS } from '../signin/signInFormLogic';
import { rememberSignedInUser } from '../signin/signInLink';
import { isSignedInUser } from '../signin/signedInUser';
import { putSetting } from '../../data/database/settingWrites';

/** Today leads to the tutorial project until the welcome dialog has been closed. */
export function firstStartTarget(firstStart: string | null | undefined, currentUrl: string): string | undefined {
  if (!firstStart || !currentUrl.startsWith('/today')) return undefined;
  const query = currentUrl.includes('?') ? currentUrl.slice(currentUrl.indexOf('?')) : '';
  return `/project/${encodeURIComponent(firstStart)}${query}`;
}

/**
 * Sends Today to the tutorial project while the first-start setting lasts.
 * The returned function ends that at once, when the welcome dialog closes:
 * removing the setting takes a moment, and a click on Today meanwhile must
 * not be sent back.
 */
export function useFirstStartRedirect(firstStart: string | null, currentUrl: string): () => void {
  const navigate = useNavigate();
  const [ended, setEnded] = useState(false);
  // A later first start (another account on this page) redirects again.
  if (ended && !firstStart) setEnded(false);
  useEffect(() => {
    const target = firstStartTarget(ended ? null : firstStart, currentUrl);
    // Replacing: Back must not land on Today only to be sent here again.
    if (target) void navigate(target, { replace: true, preventScrollReset: true });
  }, [ended, firstStart, currentUrl, navigate]);
  return useCallback(() => setEnded(true), []);
}

/** The open task follows the query's `tid`. */
export function useActiveTaskFromQuery(): void {
  const [query] = useSearchParams();
  const tid = query.get('tid') ?? undefined;
  const setActiveTask = useSetActiveTask();
  useEffect(() => setActiveTask(tid), [tid, setActiveTask]);
}

/**
 * Moves the campaign values the sign-in form kept into settings, once per
 * mount. A key leaves local storage only after its setting is written, so a
 * failed write is tried again at the next mount.
 */
export function useCampaignCapture(): void {
  useEffect(() => {
    for (const name of CAMPAIGN_PARAMS) {
      const key = `${CAMPAIGN_KEY_PREFIX}${name}`;
      const value = localStorage.getItem(key);
      if (value === null) continue;
      putSetting({ id: `#${name}`, value, createdAt: String(Date.now()), device: 'n/a', createdBy: 'link' }).then(
        () => localStorage.removeItem(key),
        (error: unknown) => {
          logger.error(`Storing the campaign value ${name} failed:`, error);
          void logErrorToStorage(error);
          handleIndexedDbError(error);
        },
      );
    }
  }, []);
}

/** The store's record of a signed-in user. */
export function currentUserRecord(user: Partial<UserLogin>): CurrentUser {
  const lastLogin = user.lastLogin instanceof Date ? user.lastLogin : new Date(user.lastLogin ?? 0);
  return {
    userId: user.userId ?? '',
    email: user.email ?? '',
    name: user.name ?? '',
    claims: (user.claims as Record<string, unknown> | undefined) ?? {},
    lastLogin: Number.isNaN(lastLogin.getTime()) ? new Date(0).toISOString() : lastLogin.toISOString(),
    isLoggedIn: user.isLoggedIn ?? false,
  };
}

/** Copies the sync client's user into the store whenever it is another user than the store holds. */
export function useCurrentUserIntoStore(): void {
  const user = useCurrentUser() as UserLogin | undefined;
  const store = useAppStore();
  const userId = user?.userId;
  useEffect(() => {
    const held = store.getState().kelvra.currentUser;
    if (!user && !held) return;
    if (user?.userId === held?.userId) return;
    store.dispatch(setCurrentUser(user ? currentUserRecord(user) : undefined));
    if (user?.isLoggedIn && isSignedInUser(user.userId)) rememberSignedInUser(user.userId);
    // The record is rebuilt only when the user changes, not on every token refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, store]);
}
