// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ObjectStatus } from '../../data/model/enums';
import { EmptyStateCards } from './EmptyStateCards';
import { ProgressIcon } from './ProgressIcon';
import { listLevel, pieSteps, progressIconMetrics } from './progressIconModel';

afterEach(cleanup);

const disc = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-percentage]');
/**
 * The percentage is read from the data attribute, which holds the value painted at this moment,
 * not the target. Without a pie the result is NaN, which equals no expected number.
 */
const shown = (container: HTMLElement) => Number(disc(container)?.dataset.percentage);

describe('ProgressIcon percentages', () => {
  // Only undefined takes the default of 50. NaN and the string '40' do reach the component and are
  // painted as 0, so a value of the wrong type is not converted.
  it.each([
    [0, 0],
    [33, 33],
    [100, 100],
    [undefined, 50],
    [Number.NaN, 0],
    ['40' as unknown as number, 0],
  ])('a percentage of %s paints a pie of %d %%', (percentage, painted) => {
    const { container } = render(<ProgressIcon percentage={percentage} color="rgb(1, 2, 3)" />);
    expect(shown(container)).toBe(painted);
    expect(disc(container)!.style.background).toContain(`rgb(1, 2, 3) 0% ${painted}%`);
  });

  describe('moving to a new value', () => {
    // The clock is faked before the component mounts, so the animation's timers are under the
    // test's control; the real clock returns afterwards.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      [20, 80],
      [80, 20],
    ])('from %d to %d takes fifty 16 ms steps and stops exactly on the target', (from, to) => {
      const { container, rerender } = render(<ProgressIcon percentage={from} />);
      rerender(<ProgressIcon percentage={to} />);
      const seen: number[] = [];
      for (let step = 0; step < 50; step++) {
        // Each turn advances exactly one step, and act applies the resulting state before the
        // value is read.
        act(() => void vi.advanceTimersByTime(16));
        seen.push(shown(container));
      }
      // From 20 to 80 a step is 60 / 50 = 1.2, so the first value is 21.2 and the 25th, at index
      // 24, is 50. These use toBeCloseTo because of rounding in the sums; the final value must
      // match exactly.
      expect(seen[0]).toBeCloseTo(from + (to - from) / 50);
      expect(seen[24]).toBeCloseTo((from + to) / 2);
      expect(seen.at(-1)).toBe(to);
      // Monotonic all the way.
      expect(seen.every((value, i) => i === 0 || Math.sign(value - seen[i - 1]) === Math.sign(to - from))).toBe(true);
      // More time passes after the last step to show that the value stays put and doesn't run past
      // the target.
      act(() => void vi.advanceTimersByTime(500));
      expect(shown(container)).toBe(to);
    });

    it('a new value during a movement starts from the last target', () => {
      const { container, rerender } = render(<ProgressIcon percentage={0} />);
      rerender(<ProgressIcon percentage={100} />);
      act(() => void vi.advanceTimersByTime(160));
      rerender(<ProgressIcon percentage={50} />);
      // After 160 ms, ten of the fifty steps, the pie would stand near 20. The new value makes it
      // jump to 100, the target it was heading for, and the 800 ms that follow bring it down to 50
      // in fifty steps.
      expect(shown(container)).toBe(100);
      act(() => void vi.advanceTimersByTime(800));
      expect(shown(container)).toBe(50);
    });
  });

  it('a completed item is a filled circle with a white check and no pie', () => {
    const { container } = render(<ProgressIcon percentage={40} status={ObjectStatus.Completed} color="rgb(9, 9, 9)" size="large" />);
    const frame = container.querySelector<HTMLElement>('.progress-icon')!;
    expect(disc(container)).toBeNull();
    expect(frame.style.backgroundColor).toBe('rgb(9, 9, 9)');
    // Accepts both an empty value and 'none', as either means that no border is drawn.
    expect(frame.style.borderStyle === '' || frame.style.borderStyle === 'none').toBe(true);
    const check = container.querySelector('svg')!;
    expect(check.getAttribute('stroke')).toBe('#FFFFFF');
    // The check fills the whole frame: 34 is the outer size of 'large', not the 22 of its disc.
    expect(check.getAttribute('width')).toBe('34');
  });

  // 20 is still level 2 while 21 is level 3. A missing count behaves like 0.
  it.each([
    [undefined, 0, ['4']],
    [0, 0, ['4']],
    [1, 1, ['4']],
    [10, 1, ['4']],
    [15, 2, ['2', '4']],
    [20, 2, ['2', '4']],
    [21, 3, ['0', '2', '4']],
  ])('a list with %s unfinished items is at level %d and shows bars %j', (unfinished, level, bars) => {
    expect(listLevel(unfinished)).toBe(level);
    const { container } = render(<ProgressIcon type="list" unfinished={unfinished} />);
    const visible = [...container.querySelectorAll<HTMLElement>('[data-bar]')].filter((bar) => bar.dataset.shown === 'true');
    expect(visible.map((bar) => bar.dataset.bar)).toEqual(bars);
    // Levels 0 and 1 show the same single bar, so opacity is the only thing that tells an empty
    // list from one with a few items.
    expect(visible[0].style.opacity).toBe(level === 0 ? '0.4' : '1');
  });

  it.each([
    ['small', 20, 12],
    ['medium', 24, 16],
    ['large', 34, 22],
    ['xxl', 48, 32],
    ['huge', 24, 18],
  ])('size %s is %d px with a %d px disc', (size, outer, inner) => {
    // 'huge' shares the outer size of 'medium' but has a disc of 18 instead of 16, so the two are
    // not interchangeable.
    expect(progressIconMetrics(size)).toMatchObject({ outer, inner });
  });

  it('pie steps end on the target even when the step does not divide evenly', () => {
    // A step here is 33 / 50 = 0.66; repeated adding could miss 33 by a rounding error, so the
    // last entry is required to be the target itself.
    expect(pieSteps(0, 33).at(-1)).toBe(33);
    expect(pieSteps(0, 33)).toHaveLength(50);
  });
});

describe('EmptyStateCards', () => {
  it('zooms cards without a zoom of their own to 0.6 and highlights the chosen ones', () => {
    const { container } = render(<EmptyStateCards cardCount={4} cardZooms={[0.5, 0.7]} highlightedCards={[false, true]} />);
    const cards = [...container.querySelectorAll<HTMLElement>('[data-highlighted]')];
    // Positions 2 and 3 lie past the end of both arrays, so they get the fallback zoom and no
    // highlight.
    expect(cards.map((card) => card.style.zoom)).toEqual(['0.5', '0.7', '0.6', '0.6']);
    expect(cards.map((card) => card.dataset.highlighted)).toEqual(['false', 'true', 'false', 'false']);
  });
});
