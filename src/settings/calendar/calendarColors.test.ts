/*
 * Checks the size of the colour pool and the choice of a colour, with fixed random values in place
 * of chance.
 */
import { describe, expect, it } from 'vitest';
import { calendarColorPool, pickCalendarColor } from './calendarColors';

describe('colours of new calendar subscriptions', () => {
  it('holds 32 distinct colours', () => {
    expect(new Set(calendarColorPool).size).toBe(32);
  });

  it('draws only among the unused colours, and from all of them once every colour is taken', () => {
    const used = calendarColorPool.slice(0, 31);
    expect(pickCalendarColor(used, () => 0)).toBe(calendarColorPool[31]);
    // One colour is free, so floor(0.999 × 1) = 0 picks it; with all 32 taken, floor(0.999 × 32) =
    // 31 picks the last.
    expect(pickCalendarColor(used, () => 0.999)).toBe(calendarColorPool[31]);
    expect(pickCalendarColor(calendarColorPool, () => 0.999)).toBe(calendarColorPool[31]);
    expect(pickCalendarColor(calendarColorPool, () => 0)).toBe(calendarColorPool[0]);
  });
});
