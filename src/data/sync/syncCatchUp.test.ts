/*
 * Drives `startSyncCatchUp` with a fake page and a subject that stands for the change socket, then
 * counts the calls to `sync`. Neither real timers nor browser events are involved: a test pushes
 * statuses, fires the online listeners or runs the poll callback by hand, so each outcome follows
 * directly from the order of those steps.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSyncCatchUp, type CatchUpPage } from './syncCatchUp';

function setUp(visible = true) {
  const status = new BehaviorSubject('not-started');
  const sync = vi.fn(() => Promise.resolve());
  const online = new Set<() => void>();
  let tick: (() => void) | undefined;
  // `isVisible` reads the mutable `visible` field on each call, so a test can hide the page
  // halfway through.
  const page: CatchUpPage & { visible: boolean } = {
    visible,
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    isVisible: () => page.visible,
    // Keeps the callback instead of scheduling it. Clearing drops it again, which lets
    // `hasListeners` tell whether the poll was stopped.
    setInterval: (run) => (tick = run),
    clearInterval: () => (tick = undefined),
  };
  const stop = startSyncCatchUp({ webSocketStatus: status, sync }, page);
  return {
    status,
    sync,
    page,
    stop,
    goOnline: () => online.forEach((listener) => listener()),
    tick: () => tick?.(),
    hasListeners: () => online.size > 0 || tick !== undefined,
  };
}

const PULL = { wait: false, purpose: 'pull' };

describe('the sync catch-up', () => {
  afterEach(() => vi.restoreAllMocks());

  // 'connecting' neither sets nor clears the lost state. In 'connecting', 'error', 'connecting',
  // 'connected' the error marks the socket as down, the second 'connecting' leaves that alone, and
  // 'connected' syncs once.
  it.each([
    { name: 'the first connection (the client syncs by itself then)', statuses: ['connecting', 'connected'], syncs: 0 },
    { name: 'a reconnect after the socket failed', statuses: ['connecting', 'connected', 'error', 'connecting', 'connected'], syncs: 1 },
    { name: 'a reconnect after the client dropped an idle socket', statuses: ['connected', 'disconnected', 'connecting', 'connected'], syncs: 1 },
    { name: 'a connection after failing from the start', statuses: ['connecting', 'error', 'connecting', 'connected'], syncs: 1 },
    { name: 'two reconnects', statuses: ['connected', 'error', 'connected', 'disconnected', 'connected'], syncs: 2 },
  ])('syncs at once on $name', ({ statuses, syncs }) => {
    const { status, sync } = setUp();
    statuses.forEach((value) => status.next(value));
    expect(sync).toHaveBeenCalledTimes(syncs);
    for (const call of sync.mock.calls as unknown[][]) expect(call[0]).toEqual(PULL);
  });

  it('syncs at once when the browser is online again', () => {
    const { sync, goOnline, status } = setUp();
    status.next('connected');
    goOnline();
    // The socket was never lost here, so the one call can only come from the online listener.
    expect(sync).toHaveBeenCalledExactlyOnceWith(PULL);
  });

  it('asks for changes on every tick while the socket is down and the page is visible, and only then', () => {
    const { status, sync, page, tick } = setUp();
    status.next('connected');
    tick();
    expect(sync).not.toHaveBeenCalled();
    status.next('disconnected');
    tick();
    tick();
    expect(sync).toHaveBeenCalledTimes(2);
    page.visible = false;
    tick();
    expect(sync).toHaveBeenCalledTimes(2);
    page.visible = true;
    status.next('connected');
    // Reconnecting has itself just caused a sync, so the count is reset before checking that a
    // tick adds none.
    sync.mockClear();
    tick();
    expect(sync).not.toHaveBeenCalled();
  });

  it('reports a failed sync instead of throwing, and stops listening when stopped', async () => {
    const { status, sync, stop, hasListeners, goOnline } = setUp();
    sync.mockRejectedValueOnce(new Error('offline'));
    status.next('error');
    status.next('connected');
    // Gives the rejection a turn to be handled before listening stops.
    await Promise.resolve();
    stop();
    expect(hasListeners()).toBe(false);
    goOnline();
    // A loss and a reconnect would sync again if the subscription were still alive; the count
    // stays at the one call made before `stop`.
    status.next('error');
    status.next('connected');
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
