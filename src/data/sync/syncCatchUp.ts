import type { Observable } from 'rxjs';
import { logger } from '../../ui/logger';

/** The parts of the sync client the catch-up uses. */
export interface CatchUpClient {
  /** The change socket's state: not-started, connecting, connected, disconnected, error. */
  webSocketStatus: Observable<string>;
  sync(options: { wait: boolean; purpose: 'push' | 'pull' }): Promise<void>;
}

/** The page the catch-up watches. */
export interface CatchUpPage {
  /** Calls back whenever the browser reports a connection again; gives the function that stops it. */
  onOnline(listener: () => void): () => void;
  isVisible(): boolean;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** How often a visible page asks for changes while the change socket is down. */
export const CATCH_UP_POLL_MS = 5000;

const browserPage: CatchUpPage = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isVisible: () => document.visibilityState === 'visible',
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
};

/**
 * Syncs as soon as the service can be reached again, instead of waiting for
 * the sync client's own retry timer or the next change notice: when the
 * change socket connects again after it was lost, when the browser is back
 * online, and, while the socket is down (the client drops it after a few
 * minutes without user input, or it failed), every few seconds as long as
 * the page is visible, so that a page nobody touches still shows every
 * change made elsewhere. Returns the function that stops it.
 */
export function startSyncCatchUp(client: CatchUpClient, page: CatchUpPage = browserPage, pollMs = CATCH_UP_POLL_MS): () => void {
  let socketDown = false;
  const syncNow = (why: string) => {
    logger.debug(`Syncing at once: ${why}`);
    client.sync({ wait: false, purpose: 'pull' }).catch((error: unknown) => logger.warn('A catch-up sync failed:', error));
  };
  const subscription = client.webSocketStatus.subscribe((status) => {
    if (status === 'connected') {
      if (socketDown) syncNow('the change socket is connected again');
      socketDown = false;
    } else if (status === 'disconnected' || status === 'error') {
      socketDown = true;
    }
  });
  const stopOnline = page.onOnline(() => syncNow('the browser is online'));
  const poll = page.setInterval(() => {
    if (socketDown && page.isVisible()) syncNow('the change socket is down');
  }, pollMs);
  return () => {
    subscription.unsubscribe();
    stopOnline();
    page.clearInterval(poll);
  };
}
