// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../data/store/createAppStore';
import '../i18n/i18n';
import { MIGRATION_NOTICE_DELAY_MS, MIGRATION_PAUSE_MS, NotesMigrationStatus } from './NotesMigrationStatus';

// The bar reads from the store where the add button is.
function WithStore({ children }: { children: ReactNode }) {
  return <Provider store={createAppStore()}>{children}</Provider>;
}

const live = vi.hoisted(() => ({ count: 0, sync: { status: 'connected', phase: 'in-sync' } as { status: string; phase: string } }));
vi.mock('../../data/notes/notesMigration', () => ({ useLegacyNoteCount: () => live.count, migrateNotesToDocs: async () => {} }));
vi.mock('../../data/sync/syncHooks', () => ({ useSyncState: () => live.sync }));

/** A migration the test finishes by hand. */
function controlledMigration() {
  let finish = () => {};
  const migrate = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  return { migrate, finish: () => act(async () => finish()) };
}

const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const notice = () => screen.queryByText('Migrating data – notes may be temporarily unavailable.');

// The bar loads the first time it shows; loaded here, it appears within the step that opens it.
beforeAll(() => import('../feedback/ProgressSnackbar'));

beforeEach(() => {
  vi.useFakeTimers();
  live.count = 0;
  live.sync = { status: 'connected', phase: 'in-sync' };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NotesMigrationStatus', () => {
  it('starts no run without legacy notes', async () => {
    const { migrate } = controlledMigration();
    render(<NotesMigrationStatus migrate={migrate} />, { wrapper: WithStore });
    await wait(MIGRATION_NOTICE_DELAY_MS * 2);
    expect(migrate).not.toHaveBeenCalled();
  });

  it('a run that ends within 5 s shows nothing', async () => {
    live.count = 3;
    const { migrate, finish } = controlledMigration();
    render(<NotesMigrationStatus migrate={migrate} />, { wrapper: WithStore });
    await wait(MIGRATION_NOTICE_DELAY_MS - 100);
    await finish();
    await wait(1000);
    expect(migrate).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
  });

  it('a long run shows its progress from the live count; Hide removes it for the rest of the run', async () => {
    live.count = 4;
    const { migrate, finish } = controlledMigration();
    const view = render(<NotesMigrationStatus migrate={migrate} />, { wrapper: WithStore });
    await wait(MIGRATION_NOTICE_DELAY_MS);
    expect(notice()).not.toBeNull();
    live.count = 1;
    view.rerender(<NotesMigrationStatus migrate={migrate} />);
    expect(screen.getByText('75%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await wait(MIGRATION_NOTICE_DELAY_MS * 2);
    expect(notice()).toBeNull();
    await finish();
    expect(migrate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', { status: 'offline', phase: 'offline' }],
    ['disconnected', { status: 'disconnected', phase: 'in-sync' }],
    ['failing', { status: 'error', phase: 'in-sync' }],
    ['still pulling', { status: 'connected', phase: 'pulling' }],
  ])('does not start while %s', async (_name, sync) => {
    live.count = 2;
    live.sync = sync;
    const { migrate } = controlledMigration();
    render(<NotesMigrationStatus migrate={migrate} />, { wrapper: WithStore });
    await wait(1000);
    expect(migrate).not.toHaveBeenCalled();
  });

  it('lets a run under way finish when the connection drops, and runs again after a pause while notes remain', async () => {
    live.count = 2;
    const { migrate, finish } = controlledMigration();
    const view = render(<NotesMigrationStatus migrate={migrate} />, { wrapper: WithStore });
    await wait(0);
    live.sync = { status: 'offline', phase: 'offline' };
    view.rerender(<NotesMigrationStatus migrate={migrate} />);
    await finish();
    live.sync = { status: 'connected', phase: 'in-sync' };
    view.rerender(<NotesMigrationStatus migrate={migrate} />);
    await wait(MIGRATION_PAUSE_MS - 100);
    expect(migrate).toHaveBeenCalledTimes(1);
    await wait(200);
    expect(migrate).toHaveBeenCalledTimes(2);
  });

  it('logs a failing run and ends it like any other', async () => {
    live.count = 1;
    const migrate = vi.fn(async () => {
      throw new Error('broken note');
    });
    render(<NotesMigrationStatus migrate={migrate} />, { wrapper: WithStore });
    await wait(MIGRATION_NOTICE_DELAY_MS + 1000);
    expect(notice()).toBeNull();
    expect(migrate).toHaveBeenCalledTimes(1);
  });
});
