import { useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { isPublicRoute } from '../routing/publicRoutes';

export const NAV_HISTORY_KEY = 'kelvra_nav_history';
export const NAV_LAST_URL_KEY = 'kelvra_nav_last_url';
export const NAV_HISTORY_LENGTH = 100;

export interface NavigationHistoryOptions {
  historyKey?: string;
  lastUrlKey?: string;
  maxHistoryLength?: number;
}

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

function browserStorage(): KeyValueStore | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The stored history; an unreadable value counts as none. */
export function readUrlHistory(storage: KeyValueStore | undefined, historyKey = NAV_HISTORY_KEY): string[] {
  const text = storage?.getItem(historyKey);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** An app address as it is remembered: path and query, without "invited-email" and fragment. */
export function rememberedUrl(pathname: string, search: string): string {
  const query = new URLSearchParams(search);
  query.delete('invited-email');
  const rest = query.toString();
  return rest ? `${pathname}?${rest}` : pathname;
}

/**
 * Records a visited address of the app's own pages: public pages are never
 * recorded, and an address equal to the last one is not appended again.
 */
export function recordVisit(
  storage: KeyValueStore | undefined,
  pathname: string,
  search: string,
  { historyKey = NAV_HISTORY_KEY, lastUrlKey = NAV_LAST_URL_KEY, maxHistoryLength = NAV_HISTORY_LENGTH }: NavigationHistoryOptions = {},
): void {
  if (!storage || isPublicRoute(pathname)) return;
  const url = rememberedUrl(pathname, search);
  if (storage.getItem(lastUrlKey) === url) return;
  storage.setItem(lastUrlKey, url);
  const history = [...readUrlHistory(storage, historyKey), url].slice(-maxHistoryLength);
  storage.setItem(historyKey, JSON.stringify(history));
}

/** Remembers every visited app address; the landing sends a returning user back to the last one. */
export function useNavigationHistory(options: NavigationHistoryOptions = {}) {
  const { historyKey = NAV_HISTORY_KEY, lastUrlKey = NAV_LAST_URL_KEY, maxHistoryLength = NAV_HISTORY_LENGTH } = options;
  const { pathname, search } = useLocation();
  const [currentUrl, setCurrentUrl] = useState('');

  useEffect(() => {
    try {
      recordVisit(browserStorage(), pathname, search, { historyKey, lastUrlKey, maxHistoryLength });
    } catch (error) {
      // A full or blocked storage must not stop the page; the history is a convenience.
      console.warn('Recording the navigation history failed:', error);
    }
    setCurrentUrl(`${pathname}${search}`);
  }, [pathname, search, historyKey, lastUrlKey, maxHistoryLength]);

  const getLastVisitedUrl = useCallback(() => browserStorage()?.getItem(lastUrlKey) ?? undefined, [lastUrlKey]);
  const getUrlHistory = useCallback(() => readUrlHistory(browserStorage(), historyKey), [historyKey]);
  return { currentUrl, getLastVisitedUrl, getUrlHistory };
}

/** Query parameters that belong to the sign-in link, never to the page a user returns to. */
const SIGN_IN_PARAMS = ['email', 'otp', 'otpId', 'origin'];

/**
 * Where a signed-in user goes from the landing: the last page (Today when
 * none), with the current query laid over its own, less the link's values.
 */
export function redirectTarget(lastUrl: string | null | undefined, currentSearch: string, origin: string): string {
  const last = !lastUrl || lastUrl === '/' ? '/today' : lastUrl;
  let url: URL;
  try {
    url = new URL(last, origin);
  } catch {
    url = new URL('/today', origin);
  }
  // A stored value naming another site is not ours to follow.
  if (url.origin !== origin) url = new URL('/today', origin);
  const query = url.searchParams;
  for (const [name, value] of new URLSearchParams(currentSearch)) query.set(name, value);
  for (const name of SIGN_IN_PARAMS) query.delete(name);
  const rest = query.toString();
  return rest ? `${url.pathname}?${rest}` : url.pathname;
}
