import { logger } from '../../ui/logger';
import type { DeviceEvents } from '../../native/deviceEvents';
import type { SavePipeline } from './savePipeline';

/** The browser's leave-page question while edits are unsaved (browsers may show their own text). */
export const LEAVE_PAGE_TEXT = 'Du har osparade ändringar. Är du säker på att du vill lämna sidan?';

export interface TriggerEnvironment {
  window: Window;
  document: Document;
  device: DeviceEvents;
}

export interface FlushTriggerSteps {
  /** Entries the save queue holds. */
  queueLength(): number;
  /** Runs first when the page is left or hidden: edits still held back join the queue. */
  beforeLeaving?(): void;
}

/**
 * The moments that force the save queue out at once, because the page or
 * the app may be gone before a timer fires: leaving or hiding the page,
 * losing the focus, the app going to the background, the native back
 * button. Returns the function that removes the listeners.
 */
export function installForcedFlushTriggers(
  pipeline: SavePipeline,
  { queueLength, beforeLeaving = () => undefined }: FlushTriggerSteps,
  { window, document, device }: TriggerEnvironment,
): () => void {
  const force = (reason: string) => void pipeline.forceImmediateSave(reason);

  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    beforeLeaving();
    if (queueLength() === 0) return undefined;
    logger.debug('SYNC: Browser beforeunload - forcing immediate save');
    force('Browser beforeunload');
    event.preventDefault();
    event.returnValue = LEAVE_PAGE_TEXT;
    return LEAVE_PAGE_TEXT;
  };
  const onUnload = () => {
    beforeLeaving();
    if (queueLength() > 0) force('Browser unload');
  };
  // Browsers that no longer fire unload for a closing tab still fire pagehide.
  const onPageHide = () => {
    beforeLeaving();
    if (queueLength() > 0) force('Page hide');
  };
  const onVisibilityChange = () => {
    if (document.visibilityState !== 'hidden') return;
    beforeLeaving();
    force('Document hidden (tab switch/minimize)');
  };
  const onBlur = () => force('Window blur (switching apps)');

  window.addEventListener('beforeunload', onBeforeUnload);
  window.addEventListener('unload', onUnload);
  window.addEventListener('pagehide', onPageHide);
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('blur', onBlur);

  let removed = false;
  const nativeRemovers: (() => void)[] = [];
  if (device.isNative()) {
    const keep = (remove: () => void) => (removed ? remove() : nativeRemovers.push(remove));
    device
      .onAppStateChange((isActive) => {
        if (!isActive) force('App going to background');
      })
      .then(keep, (error: unknown) => logger.debug('SYNC: no app state listener', error));
    device
      .onBackButton(() => force('Back button pressed'))
      .then(keep, (error: unknown) => logger.debug('SYNC: no back button listener', error));
  } else {
    logger.debug('SYNC: no native app state or back button here; listening to the browser only');
  }

  return () => {
    removed = true;
    window.removeEventListener('beforeunload', onBeforeUnload);
    window.removeEventListener('unload', onUnload);
    window.removeEventListener('pagehide', onPageHide);
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('blur', onBlur);
    nativeRemovers.splice(0).forEach((remove) => remove());
  };
}
