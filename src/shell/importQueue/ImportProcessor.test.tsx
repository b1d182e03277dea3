// @vitest-environment happy-dom
import '../../data/testing/dataTestSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { databaseReady, db } from '../../data/database/database';
import { ObjectType } from '../../data/model/enums';
import { createAppStore } from '../../data/store/createAppStore';
import { setImporting, setShowImportSnackbar } from '../../data/store/kelvraSlice';
import type { ImportingState } from '../../data/store/kelvraState';
import '../i18n/i18n';
import { ImportProcessor } from './ImportProcessor';

/**
 * Stages rows under zero-padded ids, so that sorting the string keys matches the row order: r0009
 * comes before r0010, where unpadded r10 would come before r9. A count of 250 gives r0000 to
 * r0249. The order holds up to 10,000 rows.
 */
const stage = (count: number) =>
  db.import_tmp.bulkAdd(
    Array.from({ length: count }, (_, i) => ({
      id: `r${String(i).padStart(4, '0')}`,
      data: { id: `r${String(i).padStart(4, '0')}`, title: `Row ${i}`, parentPath: 'root/#inbox', type: ObjectType.Task },
      createdAt: '1',
      createdBy: 'import',
    })),
  );

let store: ReturnType<typeof createAppStore>;
let states: ImportingState[];

/**
 * Call it after staging: the processor counts the table in its mount effect and, on finding
 * nothing, ends without arming its sampling timer. Each call puts a new store in the shared
 * variable, so tests read the store's state only after mounting.
 */
async function mount(showNotice = true) {
  store = createAppStore();
  // Set before rendering, so that a test passing false can see the processor turn the notice on by
  // itself.
  store.dispatch(setShowImportSnackbar(showNotice));
  states = [];
  store.subscribe(() => {
    const importing = store.getState().kelvra.importing;
    if (states.at(-1) !== importing) states.push(importing);
  });
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/inbox']}>
        <ImportProcessor />
      </MemoryRouter>
    </Provider>,
  );
}

/** Lets IndexedDB work (it runs on real scheduling) while the sampling timer is held. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/** Lets the database work until the check holds. */
async function until(check: () => boolean | Promise<boolean>) {
  // The check runs before the first wait, so a condition that already holds returns at once. The
  // limit turns a condition that stays false into a clear error instead of an endless loop.
  for (let i = 0; i < 2000; i++) {
    if (await check()) return;
    await settle();
  }
  throw new Error('the condition never held');
}
/**
 * An empty staging table alone is not enough, since a cancel empties it too; objects must also
 * have arrived.
 */
const untilDrained = () => until(async () => (await db.import_tmp.count()) === 0 && (await db.kelvra.count()) > 0);
const tick = (ms: number) =>
  act(async () => {
    // The async act also flushes promise callbacks and state updates that the fired timers set
    // off, though longer database work still needs until().
    vi.advanceTimersByTime(ms);
  });

// The progress bar loads the first time it shows; loaded here, it appears within the step that opens it.
beforeAll(() => Promise.all([databaseReady, import('../feedback/ProgressSnackbar')]));
beforeEach(async () => {
  // Only these two are held. setImmediate stays real, because settle() waits on it to give the
  // database its turn.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The tests share one database, so rows left by an earlier one would be drained or counted by
  // the next.
  await Promise.all([db.kelvra.clear(), db.import_tmp.clear(), db.startAtIndex.clear()]);
});
afterEach(() => {
  // Unmounts while the held timers are still installed, so the processor's cleanup clears its
  // sampling timer on the same clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ImportProcessor', () => {
  it('drains what was staged on mount and, at the next sample, reports done with the reload prompt', async () => {
    await stage(250);
    await mount();
    await untilDrained();
    expect(await db.kelvra.count()).toBe(250);
    // The table is empty by now, yet the prompt waits: the outcome is set by a sample, and no time
    // has passed on the held clock.
    expect(screen.queryByText('Import done, reload now?')).toBeNull();
    await tick(2000);
    await until(() => screen.queryByText('Import done, reload now?') !== null);
    expect(store.getState().kelvra.importing).toEqual({ active: false, message: 'Done importing...', progress: 100, running: false });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The prompt's exit transition runs on the held setTimeout, so its text stays in the page
    // until time is moved on.
    await tick(300);
    await until(() => screen.queryByText('Import done, reload now?') === null);
  });

  it('shows its progress notice for rows left from before a restart', async () => {
    await stage(3);
    await mount(false);
    // No import is marked active in the new store, which is the case where the processor switches
    // the notice on.
    await until(() => store.getState().kelvra.showImportSnackbar);
    await untilDrained();
  });

  it('reports progress with the count left while rows remain', async () => {
    await stage(250);
    // Sampling sees the table before the drain has moved anything.
    const count = vi.spyOn(db.import_tmp, 'count');
    // The first count becomes the total and later ones are what is left: (250 - 150) / 250 gives
    // the 40 percent expected below.
    count.mockResolvedValueOnce(250).mockResolvedValue(150);
    vi.spyOn(db.import_tmp, 'orderBy').mockReturnValue({ limit: () => ({ toArray: async () => [] }) } as never);
    await mount();
    // Ticks repeatedly because the timer is armed only after the first count has resolved; a
    // single tick could come too early and fire nothing.
    await until(async () => {
      await tick(2000);
      return store.getState().kelvra.importing.running;
    });
    expect(store.getState().kelvra.importing).toEqual({ active: true, message: 'Importing... (150 left)', progress: 40, running: true });
    expect(screen.getByText('While importing, the performance may be slow.')).toBeTruthy();
  });

  it('tells a cancelled import from a finished one', async () => {
    await stage(250);
    // The cancel empties the staging table before the drain has moved anything.
    vi.spyOn(db.import_tmp, 'orderBy').mockReturnValue({ limit: () => ({ toArray: async () => [] }) } as never);
    await mount();
    // Clearing comes first, so a drain effect re-run by the dispatch counts 0 and returns before
    // touching the total. The next sample then finds 0 rows accounted for out of 250, which reads
    // as canceled.
    await act(async () => {
      await db.import_tmp.clear();
      store.dispatch(setImporting({ active: false, message: '', progress: 0, running: false }));
    });
    await until(async () => {
      await tick(2000);
      return screen.queryByText('Import canceled') !== null;
    });
    expect(store.getState().kelvra.importing).toMatchObject({ active: false, message: 'Import canceled', running: false });
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it('reports a failed drain, resets running, keeps the rows and tries again on request', async () => {
    await stage(3);
    // Rejects one call only, so the first drain fails and a later one can succeed.
    const add = vi.spyOn(db.kelvra, 'bulkAdd').mockRejectedValueOnce(new Error('disk full'));
    store = createAppStore();
    await mount();
    store.dispatch(setImporting({ active: true, message: 'Importing...', progress: 0, running: true }));
    // Both dispatches re-run the drain effect, but it returns early while running is set, a drain
    // is pending or one has failed. No second drain starts before "Try again".
    await act(async () => {
      store.dispatch(setImporting({ active: true, message: 'Importing...', progress: 0, running: false }));
    });
    await until(() => screen.queryByText('Import failed. Try again?') !== null);
    expect(store.getState().kelvra.importing).toMatchObject({ active: false, running: false });
    expect(await db.import_tmp.count()).toBe(3);
    add.mockRestore();
    // The click clears the failed flag and raises the attempt number, which re-runs the drain
    // effect over the three rows still staged.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await untilDrained();
    expect(await db.kelvra.count()).toBe(3);
  });
});
