/*
 * Ties a controller's life to the calling component: one effect creates and disposes it, a second
 * feeds it the sync state, and the views it reports come back as React state.
 */
import { useEffect, useState } from 'react';
import { SyncBarController, type SyncBarTimings, type SyncBarView } from './syncBarController';
import type { SyncStateView } from './syncStateModel';

/** Whether the sync bar shows and flashes, following the sync state; timers end with the caller. */
export function useSyncBarView(state: SyncStateView, coveredByFirstDownload: boolean, timings: SyncBarTimings): SyncBarView {
  const [view, setView] = useState<SyncBarView>({ visible: false, flashing: false });
  // Held in state, not a ref: setting it renders again, so the second effect passes the current
  // state to the new controller.
  const [controller, setController] = useState<SyncBarController | undefined>(undefined);
  // Taken apart so that a new `timings` object with equal numbers does not recreate the
  // controller.
  const { delay, successAnimationDuration } = timings;

  useEffect(() => {
    const created = new SyncBarController({ delay, successAnimationDuration }, setView);
    setController(created);
    return () => created.dispose();
  }, [delay, successAnimationDuration]);

  // Depends on status and phase, not on the state object, so a change of progress alone sends no
  // update.
  useEffect(() => {
    controller?.update(state, coveredByFirstDownload);
  }, [controller, state.status, state.phase, coveredByFirstDownload]); // eslint-disable-line react-hooks/exhaustive-deps

  return view;
}
