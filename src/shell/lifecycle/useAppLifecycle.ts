/*
 * Connects the native app's events to the store, the router and the sync. One effect builds the
 * handlers as closures over the current state, registers them one after another and hands back a
 * cleanup, so a change of address, sidebar, search dialog or pending changes replaces the whole
 * set. The handlers answer with dispatches, navigation or sync calls, whose state changes can in
 * turn trigger the next registration. Two refs outlive these rounds: the flag for a running
 * background sequence and the latest calendar callback.
 */
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { logger } from '../../ui/logger';
import { applySafeAreaInsets } from '../../native/safeAreaInsets';
import { setAppStateActive, toggleSidebar } from '../../data/store/guiSlice';
import { useSearchMenuOpen, useSidebarOpen } from '../../data/store/guiHooks';
import { useAppStore } from '../../data/store/hooks';
import { useMarkedForStatusChange } from '../../data/store/kelvraHooks';
import { setKeyboardState } from '../../data/store/kelvraSlice';
import { applyPendingStatusChangesNow } from '../../data/edits/pendingStatusChanges';
import { forceImmediateSave } from '../../data/edits/savePipeline';
import { appLifecycleEvents, type RemoveListener } from '../../native/appLifecycle';
import { runBackgroundSequence, sleep } from './backgroundSequence';
import { syncNow } from '../../data/sync/manualSync';

/** Pages that show calendar events, fetched again when the app comes back. */
const CALENDAR_PATHS = new Set(['/today', '/upcoming']);

export interface AppLifecycleOptions {
  /** Fetches the subscribed calendars again. */
  refreshCalendars?: () => unknown;
}

/** The query without the open task's keys, as "?…" or "". */
function withoutOpenTask(search: string): string {
  const query = new URLSearchParams(search);
  query.delete('tid');
  query.delete('editTaskName');
  // URLSearchParams leaves out the question mark, so it is put back only when keys remain:
  // "?tid=t1&showLaterItems=true" gives "?showLaterItems=true", while "?tid=t1" gives "".
  const rest = query.toString();
  return rest ? `?${rest}` : '';
}

/**
 * Turns the phone's reports into app behaviour: the back button closes
 * what is open, coming back syncs and refreshes, going away saves with
 * care, the keyboard's height goes into the store. The listeners are
 * registered anew whenever the state they act on changes, so each sees
 * the current sidebar, search, address and pending changes.
 */
export function useAppLifecycle({ refreshCalendars }: AppLifecycleOptions = {}): void {
  const store = useAppStore();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const sidebarOpen = useSidebarOpen();
  const searchMenuOpen = useSearchMenuOpen();
  const marked = useMarkedForStatusChange();
  // Has to be a ref: the sequence can outlast the effect that started it, because applying the
  // pending changes alters state the effect depends on.
  const backgroundRunning = useRef(false);
  const calendars = useRef(refreshCalendars);
  // Runs after every render, so a caller may pass a new inline function each time without causing
  // the listeners to be registered again.
  useEffect(() => {
    calendars.current = refreshCalendars;
  });

  useEffect(() => {
    void applySafeAreaInsets();
    const events = appLifecycleEvents();

    const onBackButton = () => {
      // The order of the checks decides: with nothing open, the first press opens the sidebar and
      // the next, seen by the newly registered listener, ends the app.
      if (sidebarOpen) {
        events.exitApp().catch((error: unknown) => logger.error('Ending the app failed:', error));
      } else if (new URLSearchParams(search).has('tid')) {
        void navigate({ pathname, search: withoutOpenTask(search) });
      } else {
        store.dispatch(toggleSidebar(true));
      }
    };

    const toForeground = () => {
      store.dispatch(setAppStateActive(true));
      void applySafeAreaInsets();
      syncNow('pull').catch((error: unknown) => logger.error('Sync on return to the app failed:', error));
      if (CALENDAR_PATHS.has(pathname)) calendars.current?.();
    };

    const toBackground = () => {
      store.dispatch(setAppStateActive(false));
      // A second report during a run still updates the store flag but starts no second sequence.
      if (backgroundRunning.current) return;
      backgroundRunning.current = true;
      void runBackgroundSequence({
        document,
        wait: sleep,
        applyPendingStatusChanges: () => applyPendingStatusChangesNow(store),
        save: () => forceImmediateSave('Pending status changes before the background'),
        sync: () => syncNow('push'),
      }).finally(() => {
        backgroundRunning.current = false;
      });
    };

    const steps: (() => Promise<RemoveListener>)[] = [
      () => events.onBackButton(onBackButton),
      () => events.onAppStateChange((isActive) => (isActive ? toForeground() : toBackground())),
    ];
    if (events.isNative()) {
      steps.push(
        () => events.onKeyboardWillShow((height) => store.dispatch(setKeyboardState({ open: false, height }))),
        () =>
          events.onKeyboardDidShow((height) =>
            store.dispatch(setKeyboardState(searchMenuOpen ? { open: false } : { open: true, height })),
          ),
        () => events.onKeyboardWillHide(() => store.dispatch(setKeyboardState(undefined))),
      );
    }

    let disposed = false;
    const removers: RemoveListener[] = [];
    const removeAll = () => {
      // splice(0) empties the list as it is read, so a second removeAll calls no remover twice.
      for (const remove of removers.splice(0)) {
        remove().catch((error: unknown) => logger.error('Removing a lifecycle listener failed:', error));
      }
    };
    void (async () => {
      for (const step of steps) {
        try {
          removers.push(await step());
        } catch (error) {
          // The next change of state registers them again.
          logger.error('Registering the lifecycle listeners failed:', error);
          break;
        }
        // If cleanup ran during the await, its removeAll missed the remover just pushed; stop here
        // and let the call after the loop take that listener off.
        if (disposed) break;
      }
      if (disposed) removeAll();
    })();
    return () => {
      disposed = true;
      removeAll();
    };
  }, [store, navigate, pathname, search, sidebarOpen, searchMenuOpen, marked]);
}
