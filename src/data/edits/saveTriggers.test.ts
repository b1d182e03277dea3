// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceEvents } from '../../native/deviceEvents';
import type { SavePipeline } from './savePipeline';
import { installForcedFlushTriggers, LEAVE_PAGE_TEXT } from './saveTriggers';

function fakeDevice(native: boolean) {
  const listeners: { appState?: (active: boolean) => void; back?: () => void } = {};
  // Filled by the functions that registering hands back, so a test can see which listeners were
  // withdrawn.
  const removed: string[] = [];
  const device: DeviceEvents = {
    isNative: () => native,
    // The listener is stored during the call, but its remover arrives through a promise, so code
    // under test has to cope with getting it later.
    onAppStateChange: async (listener) => {
      listeners.appState = listener;
      return () => removed.push('appState');
    },
    onBackButton: async (listener) => {
      listeners.back = listener;
      return () => removed.push('back');
    },
    hapticImpact: () => undefined,
  };
  return { device, listeners, removed };
}

function setUp({ native = false, queued = 1, heldBack = 0 } = {}) {
  const forced: string[] = [];
  // Records the reason whatever the queue length, unlike the real pipeline, which skips an empty
  // queue. The tests therefore see that a trigger fired, not that something was written.
  const pipeline = { forceImmediateSave: vi.fn(async (reason: string) => void forced.push(reason)) } as unknown as SavePipeline;
  let length = queued;
  // Edits held back (pending checkbox changes) join the queue when the page is left.
  const beforeLeaving = vi.fn(() => {
    // Held-back edits move over once; a second call adds nothing.
    length += heldBack;
    heldBack = 0;
  });
  const fake = fakeDevice(native);
  // The length is read through a function, so a later setLength changes what the installed
  // triggers see.
  const remove = installForcedFlushTriggers(pipeline, { queueLength: () => length, beforeLeaving }, { window, document, device: fake.device });
  return { forced, remove, beforeLeaving, setLength: (value: number) => (length = value), ...fake };
}

/**
 * The window and document are shared by the tests here. A listener left behind with one queued
 * edit would still block a later beforeunload and break the check that an empty queue lets the
 * page go.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

function setVisibility(state: 'hidden' | 'visible') {
  // Configurable, because the property is defined again on each call.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('forced flushes', () => {
  it.each([
    { name: 'the page is hidden', act: () => setVisibility('hidden'), reason: 'Document hidden (tab switch/minimize)' },
    { name: 'the window loses the focus', act: () => window.dispatchEvent(new Event('blur')), reason: 'Window blur (switching apps)' },
    { name: 'the page unloads', act: () => window.dispatchEvent(new Event('unload')), reason: 'Browser unload' },
    { name: 'the page is put away', act: () => window.dispatchEvent(new Event('pagehide')), reason: 'Page hide' },
  ])('flush when $name', ({ act, reason }) => {
    const h = setUp();
    cleanup = h.remove;
    act();
    // Compares the whole list, so a trigger that flushed twice for one event would fail too.
    expect(h.forced).toEqual([reason]);
  });

  it.each([
    { name: 'the page is hidden', act: () => setVisibility('hidden'), leaving: true },
    { name: 'the page unloads', act: () => window.dispatchEvent(new Event('unload')), leaving: true },
    { name: 'the page is put away', act: () => window.dispatchEvent(new Event('pagehide')), leaving: true },
    { name: 'the window loses the focus', act: () => window.dispatchEvent(new Event('blur')), leaving: false },
  ])('when $name, edits held back join the queue first: $leaving', ({ act, leaving }) => {
    const h = setUp({ queued: 0, heldBack: 1 });
    cleanup = h.remove;
    act();
    expect(h.beforeLeaving).toHaveBeenCalledTimes(leaving ? 1 : 0);
    expect(h.forced).toHaveLength(1);
  });

  it('does not flush when the page becomes visible again', () => {
    const h = setUp();
    cleanup = h.remove;
    setVisibility('visible');
    expect(h.forced).toEqual([]);
  });

  it('asks before leaving only while edits are unsaved', () => {
    const h = setUp();
    cleanup = h.remove;
    // It must be cancelable, since preventDefault has no effect on an event that is not and
    // defaultPrevented would stay false.
    const pending = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    window.dispatchEvent(pending);
    expect(pending.defaultPrevented).toBe(true);
    expect(pending.returnValue).toBe(LEAVE_PAGE_TEXT);
    expect(h.forced).toEqual(['Browser beforeunload']);

    h.setLength(0);
    const clean = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    window.dispatchEvent(clean);
    expect(clean.defaultPrevented).toBe(false);
    // Still the one flush from the first event: with nothing queued, the second neither asks nor
    // forces a save.
    expect(h.forced).toHaveLength(1);
  });

  it('in the phone app flushes when the app goes to the background and on the back button', async () => {
    const h = setUp({ native: true });
    // Native listeners are registered asynchronously, so the test waits until the back button's
    // one exists before firing any.
    await vi.waitFor(() => expect(h.listeners.back).toBeDefined());
    // Becoming active must add no reason; the list below starts with the move to the background.
    h.listeners.appState!(true);
    h.listeners.appState!(false);
    h.listeners.back!();
    expect(h.forced).toEqual(['App going to background', 'Back button pressed']);
    h.remove();
    // Sorted, so the order of removal does not matter, but both removers must have run by the time
    // remove returns.
    expect(h.removed.sort()).toEqual(['appState', 'back']);
  });

  it('in a browser registers no native listener', () => {
    const h = setUp({ native: false });
    cleanup = h.remove;
    expect(h.listeners).toEqual({});
  });

  it('listens no more once removed', () => {
    const h = setUp();
    h.remove();
    window.dispatchEvent(new Event('blur'));
    // Covers both targets, as blur is heard on the window and the visibility change on the
    // document.
    setVisibility('hidden');
    expect(h.forced).toEqual([]);
  });
});
