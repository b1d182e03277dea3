// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { DXCUserInteraction } from 'dexie-cloud-addon';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../i18n/i18n';
import { createAppStore } from '../../data/store/createAppStore';
import { FirstDownloadScreen } from './FirstDownloadScreen';

/**
 * vi.mock factories are moved above the imports, so the object they read has to be hoisted as
 * well.
 */
const database = vi.hoisted(() => {
  let open: () => void = () => undefined;
  return {
    ready: new Promise<void>((resolve) => {
      // The promise executor runs synchronously, so open is already the real resolver when the
      // object is returned.
      open = resolve;
    }),
    open: () => open(),
    prompt: undefined as DXCUserInteraction | undefined,
  };
});

vi.mock('../../data/database/database', () => ({ databaseReady: database.ready }));
// Reads the prompt on each call, so a test can change it and render again.
vi.mock('../../data/sync/syncHooks', () => ({ useUserInteraction: () => database.prompt }));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FirstDownloadScreen', () => {
  it('shows after 100 ms while the database opens, changes its message every 2000 ms, keeps the last, and goes once open', async () => {
    const store = createAppStore();
    localStorage.setItem('kelvra_auth_just_logged_in', 'true');
    const tree = () => (
      <Provider store={store}>
        <FirstDownloadScreen />
      </Provider>
    );
    const view = render(tree());
    // Stops one millisecond short of the 100 ms delay to pin the boundary.
    act(() => void vi.advanceTimersByTime(99));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toBe('Preparing first download...This may take a few seconds');
    expect(store.getState().gui.isJustLoggedInActive).toBe(true);
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status').textContent).toContain('Downloading all resources...');
    // Ten more steps from index 1 would reach 11; the step is capped at 4, the last pair.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(screen.getByRole('status').textContent).toBe('Initial configuration in progress...Please wait');

    database.prompt = { type: 'email' } as DXCUserInteraction;
    // The mocked hook notifies nobody, so a render is needed. tree() builds new elements, because
    // React skips an identical one.
    view.rerender(tree());
    expect(screen.queryByRole('status')).toBeNull();
    expect(store.getState().gui.isJustLoggedInActive).toBe(false);

    database.prompt = undefined;
    database.open();
    // The component subscribed to this promise first, so its callback has run when the await ends,
    // and act flushes the update.
    await act(async () => {
      await database.ready;
    });
    // With the prompt gone and the delay long past, only the opened state keeps the screen hidden.
    view.rerender(tree());
    expect(screen.queryByRole('status')).toBeNull();
    expect(localStorage.getItem('kelvra_auth_just_logged_in')).toBeNull();
  });
});
