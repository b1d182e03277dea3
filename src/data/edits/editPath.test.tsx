// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceEvents } from '../../native/deviceEvents';
import { ObjectStatus } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import { createAppStore } from '../store/createAppStore';
import { initialize, setMarkedForStatusChange } from '../store/kelvraSlice';
import { byId, record } from '../store/testing/storeFixtures';
import { editPathOf } from './editPath';
import { useEditsFlushedOnNavigation } from './useEditsFlushedOnNavigation';

/**
 * Plays a plain browser: not native, and both subscriptions resolve to an unsubscribe function
 * that does nothing. Leaving the page can therefore be noticed only through window and document
 * events.
 */
const browser: DeviceEvents = {
  isNative: () => false,
  onAppStateChange: async () => () => undefined,
  onBackButton: async () => () => undefined,
  hapticImpact: () => undefined,
};

let navigate: NavigateFunction;
/**
 * Renders nothing; it exists to run the hook inside the router and to hand `navigate` out, so that
 * a test can change the route from outside React.
 */
function Layout() {
  useEditsFlushedOnNavigation();
  navigate = useNavigate();
  return null;
}

/**
 * Builds a real store with a fake writer and a fake batch save, so that timers, reducers and
 * listeners run as in the app while the saved objects end up in `batches`.
 */
function setUp() {
  const batches: TodoObject[][] = [];
  const store = createAppStore({
    edits: {
      writer: { update: async () => undefined, remove: async () => undefined },
      writeBatch: async (objects) => {
        batches.push(objects);
        // Reports each batch as written, as the transaction does on success.
        return true;
      },
      environment: { window, document, device: browser },
    },
  });
  store.dispatch(initialize([record({ id: 'a', parentPath: 'root/p' }), record({ id: 'b', parentPath: 'root/p' })]));
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/project/p']}>
        <Layout />
      </MemoryRouter>
    </Provider>,
  );
  const status = (id: string) => byId(store.getState().kelvra.root, id).status;
  // The list is passed in full on every call, so a test that adds 'b' names 'a' again. The
  // dispatch is wrapped in `act` because the mounted tree is subscribed to the store.
  const mark = (...ids: string[]) =>
    act(() => void store.dispatch(setMarkedForStatusChange(ids.map((id) => ({ id, status: ObjectStatus.Completed })))));
  // Flattens all batches into texts such as 'a:' followed by the status, so an object saved twice
  // would appear twice and fail the comparison.
  const written = () => batches.flat().map((object) => `${object.id}:${object.status}`);
  // Unmounting ends the hook, but the edit path belongs to the store and has to be stopped
  // separately.
  const stop = () => {
    view.unmount();
    editPathOf(store)?.stop();
  };
  return { store, status, mark, written, stop };
}

let stop: (() => void) | undefined;
beforeEach(() => {
  // Only timeouts are faked. Promises still settle on their own, which the tests rely on to see
  // writes finish without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Runs while the timers are still fake, so that timeouts set with the fake clock are also
  // cleared with it.
  stop?.();
  stop = undefined;
  vi.useRealTimers();
});

describe('pending checkbox changes', () => {
  // The second mark at 1500 ms restarts the wait. At 3499 ms, 1999 ms after it, both are still
  // unfinished, although 'a' was marked more than 2000 ms ago; one more millisecond completes
  // both.
  it('apply together 2000 ms after the last one, without any component asking', () => {
    const page = setUp();
    stop = page.stop;
    page.mark('a');
    act(() => void vi.advanceTimersByTime(1500));
    page.mark('a', 'b');
    act(() => void vi.advanceTimersByTime(1999));
    expect([page.status('a'), page.status('b')]).toEqual([ObjectStatus.Unfinished, ObjectStatus.Unfinished]);
    act(() => void vi.advanceTimersByTime(1));
    expect([page.status('a'), page.status('b')]).toEqual([ObjectStatus.Completed, ObjectStatus.Completed]);
    expect(page.store.getState().kelvra.markedForStatusChange).toEqual([]);
    // Once applied, the changes wait in the save queue like other edits.
    expect(page.store.getState().kelvra.objectsToUpdate.map((object) => object.id).sort()).toEqual(['a', 'b']);
  });

  it('apply at once when the path changes, and the forced save writes them, but not for a change of the query alone', async () => {
    const page = setUp();
    stop = page.stop;
    page.mark('a');
    // Same path with only a query added, so the mark has to stay pending.
    await act(async () => void (await navigate('/project/p?tid=a')));
    expect(page.status('a')).toBe(ObjectStatus.Unfinished);
    await act(async () => void (await navigate('/inbox')));
    expect(page.status('a')).toBe(ObjectStatus.Completed);
    expect(page.store.getState().kelvra.markedForStatusChange).toEqual([]);
    // Written by the route change itself, before any timer.
    await act(async () => undefined);
    // The fake clock never moved in this test, so the write cannot have come from a timeout.
    expect(page.written()).toEqual([`a:${ObjectStatus.Completed}`]);
  });

  it.each([
    { name: 'pagehide', leave: () => window.dispatchEvent(new Event('pagehide')) },
    { name: 'beforeunload', leave: () => window.dispatchEvent(new Event('beforeunload', { cancelable: true })) },
    {
      name: 'the page hidden',
      // The getter is defined on this document itself and set back to 'visible' right after the
      // event, so that later tests do not start with a hidden page.
      leave: () => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      },
    },
  ])('apply at once and are written on $name', async ({ leave }) => {
    const page = setUp();
    stop = page.stop;
    page.mark('b');
    act(leave);
    expect(page.status('b')).toBe(ObjectStatus.Completed);
    // Gives the promises started by the event a chance to settle before the batches are read.
    await act(async () => undefined);
    expect(page.written()).toEqual([`b:${ObjectStatus.Completed}`]);
  });

  // Losing focus does not mean the page is going away, so the mark keeps waiting for its timer.
  it('wait while the window only loses the focus', () => {
    const page = setUp();
    stop = page.stop;
    page.mark('b');
    act(() => void window.dispatchEvent(new Event('blur')));
    expect(page.status('b')).toBe(ObjectStatus.Unfinished);
  });

  // The result says whether there was anything to apply: false with no marks, true after one.
  // Moving the clock on by 5000 ms afterwards shows that the earlier timer brings nothing back.
  it('are one action for the lifecycle too, which reports whether there were any', () => {
    const page = setUp();
    stop = page.stop;
    const edits = editPathOf(page.store)!;
    expect(edits.applyPendingStatusChanges()).toBe(false);
    page.mark('a');
    let applied = false;
    act(() => void (applied = edits.applyPendingStatusChanges()));
    expect(applied).toBe(true);
    expect(page.status('a')).toBe(ObjectStatus.Completed);
    act(() => void vi.advanceTimersByTime(5000));
    expect(page.store.getState().kelvra.markedForStatusChange).toEqual([]);
  });
});

describe('stopping the edit path', () => {
  // The page is stopped inside the test, so `stop` stays unset and the cleanup does not stop it
  // again. Both triggers are then tried, 5000 ms for the timer and `pagehide` for the listener,
  // and the mark must remain unapplied.
  it('ends its timers and listeners', () => {
    const page = setUp();
    page.mark('a');
    page.stop();
    act(() => void vi.advanceTimersByTime(5000));
    window.dispatchEvent(new Event('pagehide'));
    expect(page.status('a')).toBe(ObjectStatus.Unfinished);
  });
});
