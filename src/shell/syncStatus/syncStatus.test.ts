/*
 * Checks two layers of the sync bar. The first suite feeds tables of sync states to pure functions
 * for label, dot colour, bar colour and visibility. The second drives a controller with `update`
 * calls under fake timers; the callback pushes the views it reports into `views`, so tests can
 * read the latest one or search the whole history. `views` and `bar` are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SyncBarController, type SyncBarView } from './syncBarController';
import { barColour, dotColour, shouldShowBar, syncLabel, type SyncStateView } from './syncStateModel';

const state = (status: SyncStateView['status'], phase: SyncStateView['phase'], progress?: number): SyncStateView => ({
  status,
  phase,
  progress,
});
/**
 * Makes labels predictable without real wording: a text key simply comes back in capitals.
 */
const upper = (key: string) => key.toUpperCase();

describe('sync state texts and colours', () => {
  // The percentage appears for progress 40 but not for the in-sync row with 0, and without
  // `showStatus` the phase stands alone.
  it.each([
    [state('connected', 'pushing'), true, 'CONNECTED: PUSHING'],
    [state('offline', 'offline'), true, 'STATUS: OFFLINE'],
    [state('connected', 'pulling', 40), true, 'CONNECTED: PULLING 40%'],
    [state('connected', 'in-sync', 0), true, 'CONNECTED: IN-SYNC'],
    [state('connected', 'pushing'), false, 'PUSHING'],
  ])('%j reads %j', (value, showStatus, label) => {
    expect(syncLabel(value, upper, showStatus)).toBe(label);
  });

  // A status outside the known ones gives undefined, not a fallback colour.
  it.each([
    ['error', 'error'],
    ['disconnected', 'error'],
    ['offline', 'disabled'],
    ['not-started', 'secondary'],
    ['connected', 'success'],
    ['connecting', 'warningLight'],
    ['something-new', undefined],
  ])('the dot of status %s is %s', (status, colour) => {
    expect(dotColour(status)).toBe(colour);
  });

  // Flashing wins over the state: offline is 'divider' at rest but 'success' in a flash. An error
  // phase colours the bar even while the status is still connected.
  it.each([
    [state('connected', 'pushing'), false, 'primary'],
    [state('connected', 'in-sync'), false, 'success'],
    [state('offline', 'offline'), false, 'divider'],
    [state('connected', 'error'), false, 'error'],
    [state('error', 'error'), false, 'error'],
    [state('offline', 'offline'), true, 'success'],
  ])('the bar for %j (flash %s) is %s', (value, flashing, colour) => {
    expect(barColour(value, flashing)).toBe(colour);
  });

  // The initial phase counts as something to show only while connecting.
  it.each([
    [state('not-started', 'initial'), false],
    [state('connected', 'initial'), false],
    [state('connecting', 'initial'), true],
    [state('connected', 'in-sync'), false],
    [state('connected', 'pushing'), true],
    [state('connected', 'not-in-sync'), true],
    [state('offline', 'offline'), true],
    [state('error', 'error'), true],
  ])('%j has something to show: %s', (value, shows) => {
    expect(shouldShowBar(value)).toBe(shows);
  });
});

describe('when the sync bar shows', () => {
  let views: SyncBarView[];
  let bar: SyncBarController;
  // Reads as hidden until the controller has reported a view.
  const last = () => views.at(-1) ?? { visible: false, flashing: false };

  beforeEach(() => {
    // Installed before the controller exists, so that its timers run on the fake clock.
    vi.useFakeTimers();
    views = [];
    bar = new SyncBarController({ delay: 2500, successAnimationDuration: 800 }, (view) => views.push(view));
  });
  afterEach(() => {
    // Disposed before the real clock returns, while its timers still belong to the fake one.
    bar.dispose();
    vi.useRealTimers();
  });

  it('a short sync never shows and flashes nothing visible', () => {
    bar.update(state('connected', 'in-sync'), false);
    bar.update(state('connected', 'pushing'), false);
    vi.advanceTimersByTime(2000);
    bar.update(state('connected', 'in-sync'), false);
    // Runs well past the 2500 ms delay, so a show timer left over from the push would be caught.
    vi.advanceTimersByTime(5000);
    // Searches the whole history, because a brief appearance would not be seen in the last view.
    expect(views.some((view) => view.visible)).toBe(false);
  });

  it('a long sync shows after 2500 ms, counted from its start, then flashes 800 ms and goes', () => {
    bar.update(state('connected', 'pushing'), false);
    vi.advanceTimersByTime(1500);
    // A change of phase must not restart the delay: 1500 + 999 = 2499 ms is still hidden, and one
    // more millisecond shows the bar.
    bar.update(state('connected', 'pulling'), false);
    vi.advanceTimersByTime(999);
    expect(last().visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(last()).toEqual({ visible: true, flashing: false });
    bar.update(state('connected', 'in-sync'), false);
    expect(last()).toEqual({ visible: true, flashing: true });
    vi.advanceTimersByTime(799);
    expect(last().visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(last()).toEqual({ visible: false, flashing: false });
  });

  it.each([
    ['offline', state('offline', 'offline')],
    ['an error', state('error', 'error')],
    ['connecting', state('connecting', 'initial')],
  ])('%s shows at once', (_name, value) => {
    // No time is advanced here, so the view has to be reported within `update` itself.
    bar.update(value, false);
    expect(last().visible).toBe(true);
  });

  it('stays hidden while the first download covers the window, whatever the state', () => {
    bar.update(state('offline', 'offline'), false);
    bar.update(state('offline', 'offline'), true);
    expect(last().visible).toBe(false);
    bar.update(state('connected', 'pushing'), true);
    vi.advanceTimersByTime(5000);
    expect(last().visible).toBe(false);
  });

  it('hides at once when there is nothing left to show', () => {
    bar.update(state('offline', 'offline'), false);
    bar.update(state('connected', 'initial'), false);
    expect(last().visible).toBe(false);
  });
});
