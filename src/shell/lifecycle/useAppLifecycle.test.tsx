// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router';
import { ObjectStatus } from '../../data/model/enums';
import { toggleSearchMenu, toggleSidebar } from '../../data/store/guiSlice';
import { createAppStore } from '../../data/store/createAppStore';
import { initialize, setMarkedForStatusChange } from '../../data/store/kelvraSlice';
import { createObject } from '../../data/model/todoObject';
import { installAppLifecycleEvents, type AppLifecycleEvents } from '../../native/appLifecycle';
import type { PlatformName } from '../../native/nativePlatform';
import { useAppLifecycle } from './useAppLifecycle';

/**
 * Vitest moves vi.mock above the imports, where an ordinary const would not exist yet; vi.hoisted
 * creates the spy early enough, and the tests assert on that same function.
 */
const syncNow = vi.hoisted(() => vi.fn(async (_purpose: 'push' | 'pull') => undefined));
vi.mock('../../data/sync/manualSync', () => ({ syncNow }));

type Listener = (...args: never[]) => void;

/** Lifecycle reports played by the test; records what was registered and removed. */
class ScriptedLifecycle implements AppLifecycleEvents {
  listeners = new Map<string, Listener[]>();
  log: string[] = [];
  failOn: string | undefined;
  exitApp = vi.fn(async () => undefined);

  constructor(private readonly name: PlatformName) {}

  platform = () => this.name;
  isNative = () => this.name !== 'web';

  /**
   * A refused kind rejects before anything is logged or stored, so a failure leaves no trace in
   * log or listeners. Otherwise the promise resolves to a remover that finds this listener by
   * identity and leaves others of the same kind in place.
   */
  private add(kind: string, listener: Listener) {
    if (this.failOn === kind) return Promise.reject(new Error(`no ${kind}`));
    this.log.push(`+${kind}`);
    // A new array replaces the old one instead of being changed, so a fire() still looping over
    // the previous array is not disturbed when a listener causes a new registration.
    this.listeners.set(kind, [...(this.listeners.get(kind) ?? []), listener]);
    return Promise.resolve(async () => {
      this.log.push(`-${kind}`);
      this.listeners.set(kind, (this.listeners.get(kind) ?? []).filter((entry) => entry !== listener));
    });
  }

  onBackButton = (listener: () => void) => this.add('back', listener);
  onAppStateChange = (listener: (isActive: boolean) => void) => this.add('appState', listener);
  onKeyboardWillShow = (listener: (height: number) => void) => this.add('willShow', listener);
  onKeyboardDidShow = (listener: (height: number) => void) => this.add('didShow', listener);
  onKeyboardWillHide = (listener: () => void) => this.add('willHide', listener);

  fire(kind: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(kind) ?? []) (listener as (...values: unknown[]) => void)(...args);
  }

  registered() {
    // A removed kind keeps its key with an empty array, hence the length filter. Names come in the
    // order the map first saw them, not that of the latest registration, so order is checked
    // through log.
    return [...this.listeners.entries()].filter(([, list]) => list.length > 0).map(([kind]) => kind);
  }
}

let events: ScriptedLifecycle;
let restore: () => void;
let store: ReturnType<typeof createAppStore>;
let location: { pathname: string; search: string };
const refreshCalendars = vi.fn();

/**
 * Copies the router's address into a module variable on each render, since a MemoryRouter does not
 * touch the window's location.
 */
function LocationProbe() {
  const current = useLocation();
  location = { pathname: current.pathname, search: current.search };
  return null;
}

function Lifecycle() {
  useAppLifecycle({ refreshCalendars });
  return null;
}

/**
 * The scripted events must be installed before the render, because the hook asks for them inside
 * its effect. Each call makes a new events object and store, so settings such as failOn belong on
 * the object made here.
 */
async function mount(path = '/inbox', platform: PlatformName = 'android') {
  events = new ScriptedLifecycle(platform);
  restore = installAppLifecycleEvents(events);
  store = createAppStore();
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Lifecycle />
        <LocationProbe />
      </MemoryRouter>
    </Provider>,
  );
  // Registration awaits its steps one after another; this empty async act lets those promises
  // settle, so the listeners exist before the test goes on.
  await act(async () => {});
}

beforeEach(() => {
  syncNow.mockClear();
  refreshCalendars.mockClear();
});

// The unmount comes before the scripted events are uninstalled, and real timers return even when a
// test failed halfway.
afterEach(() => {
  cleanup();
  restore();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('listener registration', () => {
  it('registers back button, app state and the keyboard in the phone app, in that order', async () => {
    await mount();
    expect(events.log).toEqual(['+back', '+appState', '+willShow', '+didShow', '+willHide']);
  });

  it('in a browser registers no keyboard listeners: only the app state (page visibility) and the back button', async () => {
    await mount('/inbox', 'web');
    expect(events.registered().sort()).toEqual(['appState', 'back']);
  });

  it('registers anew, in order, when the state they act on changes, and removes everything on unmount', async () => {
    await mount();
    events.log = [];
    await act(async () => {
      store.dispatch(toggleSidebar(true));
    });
    // Cleanup calls the removers before the new effect starts, and each remover logs before it
    // gives up control, so the five removals stand ahead of the five registrations.
    expect(events.log).toEqual(['-back', '-appState', '-willShow', '-didShow', '-willHide', '+back', '+appState', '+willShow', '+didShow', '+willHide']);
    cleanup();
    expect(events.registered()).toEqual([]);
  });

  it('stops at a failing registration and tries again at the next change of state', async () => {
    events = new ScriptedLifecycle('android');
    await mount();
    // Set after mount, so the first registration went through in full; the dispatch below removes
    // those listeners and starts over, getting only as far as the back button.
    events.failOn = 'appState';
    await act(async () => {
      store.dispatch(toggleSearchMenu(true));
    });
    expect(events.registered()).toEqual(['back']);
    events.failOn = undefined;
    await act(async () => {
      store.dispatch(toggleSearchMenu(false));
    });
    expect(events.registered().sort()).toEqual(['appState', 'back', 'didShow', 'willHide', 'willShow']);
  });
});

describe('back button', () => {
  it('ends the app while the sidebar is open', async () => {
    await mount();
    // The awaited act matters: the press must reach the listener registered after the sidebar
    // opened, as the earlier one closed over sidebarOpen = false.
    await act(async () => {
      store.dispatch(toggleSidebar(true));
    });
    act(() => events.fire('back'));
    expect(events.exitApp).toHaveBeenCalled();
  });

  it('closes the open task and keeps the other query keys', async () => {
    await mount('/project/p?tid=t1&editTaskName=true&showLaterItems=true');
    await act(async () => events.fire('back'));
    expect(location).toEqual({ pathname: '/project/p', search: '?showLaterItems=true' });
    expect(store.getState().gui.sidebarOpen).toBe(false);
  });

  it('otherwise opens the sidebar', async () => {
    await mount('/inbox');
    act(() => events.fire('back'));
    expect(store.getState().gui.sidebarOpen).toBe(true);
    expect(events.exitApp).not.toHaveBeenCalled();
  });
});

describe('app state', () => {
  it.each([
    ['/today', true],
    ['/upcoming', true],
    ['/inbox', false],
  ])('coming back on %s syncs, and refetches the calendars: %s', async (path, refetches) => {
    await mount(path);
    act(() => events.fire('appState', true));
    expect(store.getState().gui.appStateActive).toBe(true);
    expect(syncNow).toHaveBeenCalledWith('pull');
    expect(refreshCalendars).toHaveBeenCalledTimes(refetches ? 1 : 0);
  });

  it('going away while typing: the field gets change, input and blur 100, 100 and 150 ms apart, then pending changes are applied and synced', async () => {
    vi.useFakeTimers();
    await mount();
    store.dispatch(initialize([createObject({ id: 'a', title: 'A' })]));
    store.dispatch(setMarkedForStatusChange([{ id: 'a', status: ObjectStatus.Completed }]));
    // Lets the hook register again for the new pending change before the app is sent away.
    await act(async () => {});
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    const seen: [string, number][] = [];
    // Date.now runs on the fake clock here, so the recorded offsets are exact milliseconds.
    const start = Date.now();
    for (const name of ['change', 'input', 'blur']) input.addEventListener(name, () => seen.push([name, Date.now() - start]));
    input.addEventListener('focusout', () => seen.push(['focus removed', Date.now() - start]));

    act(() => events.fire('appState', false));
    expect(store.getState().gui.appStateActive).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    // The waits add up: change at 0, input at 0 + 100, blur at 100 + 100 = 200, and the focus goes
    // at 200 + 150 = 350.
    expect(seen).toEqual([
      ['change', 0],
      ['input', 100],
      ['blur', 200],
      // Removing the focus fires the browser's own blur as well.
      ['blur', 350],
      ['focus removed', 350],
    ]);
    // At 800 ms the field events are done but the status change is still pending; another 200 ms
    // bring the clock to 1000, by which time it has been applied and pushed.
    expect(syncNow).not.toHaveBeenCalled();
    expect(store.getState().kelvra.markedForStatusChange).toHaveLength(1);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(store.getState().kelvra.markedForStatusChange).toEqual([]);
    expect(store.getState().kelvra.root?.[0].status).toBe(ObjectStatus.Completed);
    expect(syncNow).toHaveBeenCalledWith('push');
  });

  it('going away with no pending checkbox changes starts no sync', async () => {
    vi.useFakeTimers();
    await mount();
    act(() => events.fire('appState', false));
    // 2000 ms is well past the 1000 within which the test above sees its push, so a missing call
    // here is not merely a late one.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(syncNow).not.toHaveBeenCalled();
  });
});

describe('keyboard', () => {
  it('records the height, with open false while it is about to show or the search dialog is open, and clears it on hide', async () => {
    await mount();
    act(() => events.fire('willShow', 300));
    expect(store.getState().kelvra.keyboardState).toEqual({ open: false, height: 300 });
    act(() => events.fire('didShow', 310));
    expect(store.getState().kelvra.keyboardState).toEqual({ open: true, height: 310 });
    act(() => events.fire('willHide'));
    expect(store.getState().kelvra.keyboardState).toBeUndefined();

    // Registering again is what brings searchMenuOpen = true into the didShow listener.
    await act(async () => {
      store.dispatch(toggleSearchMenu(true));
    });
    act(() => events.fire('didShow', 310));
    // With the search dialog open the height is left out altogether, although 310 was reported.
    expect(store.getState().kelvra.keyboardState).toEqual({ open: false });
  });
});
