import { useEffect } from 'react';
import { nativePlatform } from '../../native/nativePlatform';
import { logger } from '../../ui/logger';

const WORKER_URL = '/sw.js';
let registration: Promise<void> | undefined;

/**
 * Registers the service worker that keeps the app shell for offline starts,
 * once per page. Only production builds have one (the dev server serves no
 * worker), and the native apps carry their files with them. Public pages
 * never call this, so a visitor of the landing page downloads nothing of
 * the app.
 */
export function registerAppServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve();
  if (nativePlatform().isNativePlatform()) return Promise.resolve();
  registration ??= import('workbox-window')
    .then(({ Workbox }) => new Workbox(WORKER_URL).register())
    .then(() => undefined)
    .catch((error: unknown) => {
      // The app runs on without it; only an offline start needs the worker.
      logger.warn('Registering the service worker failed:', error);
    });
  return registration;
}

/** Registers the app's service worker once the app layout shows. */
export function useAppServiceWorker(): void {
  useEffect(() => {
    void registerAppServiceWorker();
  }, []);
}
