import { describe, expect, it } from 'vitest';
import { IDLE_PULL, pullMove, pullProgress, pullReleases, pullStart, type PullState } from './pullGesture';

const settings = { pullDownThreshold: 100, maxPullDownDistance: 100, resistance: 3 };
const free = { blocked: false, refreshing: false };

/** A whole pull: finger down at 100 px, moved `travel` px down, let go. */
function pull(travel: number, { scrollTop = 0, blocked = false } = {}): { released: boolean; distance: number } {
  let state: PullState = pullStart(IDLE_PULL, { ...free, blocked, scrollTop, y: 100 });
  for (let y = 100; y <= 100 + travel; y += 10) state = pullMove(state, { ...free, blocked, y }, settings).state;
  state = pullMove(state, { ...free, blocked, y: 100 + travel }, settings).state;
  return { released: pullReleases(state, { ...free, blocked }, settings), distance: state.distance };
}

describe('the pull gesture', () => {
  it.each([
    ['a 299 px pull', 299, {}, false],
    ['a 300 px pull', 300, {}, true],
    ['a pull beyond the end', 600, {}, true],
    ['a pull on a list scrolled 1 px down', 400, { scrollTop: 1 }, false],
    ['a blocked pull (object open, drag or sidebar)', 400, { blocked: true }, false],
  ])('%s opens the search: %s', (_case, travel, options, released) => {
    expect(pull(travel, options).released).toBe(released);
  });

  it('never pulls further than the maximum distance', () => {
    expect(pull(900).distance).toBe(100);
  });

  it('claims downward moves only, and leaves the distance on a move back up', () => {
    const started = pullStart(IDLE_PULL, { ...free, scrollTop: 0, y: 100 });
    const down = pullMove(started, { ...free, y: 190 }, settings);
    expect(down).toMatchObject({ claim: true, state: { distance: 30 } });
    const up = pullMove(down.state, { ...free, y: 80 }, settings);
    expect(up).toEqual({ claim: false, state: down.state });
  });

  it('ignores touches while a refresh runs', () => {
    expect(pullStart(IDLE_PULL, { blocked: false, refreshing: true, scrollTop: 0, y: 10 })).toBe(IDLE_PULL);
    const full = { distance: 100, startY: 0 };
    expect(pullReleases(full, { blocked: false, refreshing: true }, settings)).toBe(false);
  });

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [140, 1],
  ])('a distance of %d px is progress %d', (distance, progress) => {
    expect(pullProgress(distance, 100)).toBe(progress);
  });
});
