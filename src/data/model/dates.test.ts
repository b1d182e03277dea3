/*
 * Checks the date helpers against tables of cases run under a fixed clock. Dates are built from
 * local calendar parts, so those expectations don't depend on the machine's time zone. Each test
 * that needs a current time sets it through now, and the hook after each test gives the real clock
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime, isAllDayEvent, isThisEvening, latestChangeTime, relativeDayLabel, startLabel } from './dates';
import { StartAtSubType, StartAtType } from './enums';

// Without this a frozen date would carry over into the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Takes months from 1, while Date counts them from 0: at(2025, 3, 10) is local midnight on 10
 * March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Returns the key itself, so the expected labels are untranslated text.
 */
const t = (key: string) => key;

function now(time: number) {
  // Only Date is faked; setTimeout and the other timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
}

describe('the evening boundary', () => {
  const evening = (day: number) => ({ startAt: String(day), startAtSubType: StartAtSubType.ThisEvening });

  // The day that counts changes at 18:00. At 17:59 on 10 March a to-do dated the 10th qualifies;
  // one minute later it is the one dated the 11th.
  it.each([
    { clock: at(2025, 3, 10, 17, 59), dated: at(2025, 3, 10), thisEvening: true },
    { clock: at(2025, 3, 10, 18, 0), dated: at(2025, 3, 10), thisEvening: false },
    { clock: at(2025, 3, 10, 18, 0), dated: at(2025, 3, 11), thisEvening: true },
    { clock: at(2025, 3, 10, 17, 59), dated: at(2025, 3, 11), thisEvening: false },
  ])('at $clock a to-do dated $dated is this evening: $thisEvening', ({ clock, dated, thisEvening }) => {
    now(clock);
    expect(isThisEvening(evening(dated))).toBe(thisEvening);
  });

  it('needs the This Evening sub-type', () => {
    now(at(2025, 3, 10, 12));
    expect(isThisEvening({ startAt: String(at(2025, 3, 10)), startAtSubType: StartAtSubType.Default })).toBe(false);
  });
});

describe('relativeDayLabel', () => {
  // Against 15 June, past days count the plain difference, so 12 June is 3 days ago. Days left
  // count one more: 17 June is 2 days ahead and gives 3, 30 December is 198 ahead and gives 199.
  // Another year shows the year alone.
  it.each([
    { time: at(2025, 6, 12), label: '3 days ago', short: '3d' },
    { time: at(2025, 6, 17), label: '3 days left', short: '3d' },
    { time: at(2025, 6, 15, 9), label: 'Today', short: 'Today' },
    { time: at(2025, 6, 16), label: 'Tomorrow', short: 'Tomorrow' },
    { time: at(2025, 6, 14), label: 'Yesterday', short: 'Yesterday' },
    { time: at(2026, 1, 3), label: '2026', short: '2026' },
    { time: at(2025, 12, 30), label: '199 days left', short: '199d' },
  ])('$label', ({ time, label, short }) => {
    now(at(2025, 6, 15, 15));
    expect(relativeDayLabel(time, t)).toBe(label);
    expect(relativeDayLabel(String(time), t, true)).toBe(short);
  });
});

describe('startLabel', () => {
  // A past day reads as Today unless its type is Someday.
  it.each([
    { case: 'a past day', object: { startAt: String(at(2025, 6, 1)), startAtType: StartAtType.Default }, label: 'Today' },
    { case: 'a past Someday', object: { startAt: String(at(2025, 6, 1)), startAtType: StartAtType.Someday }, label: 'Someday' },
    { case: 'no day', object: {}, label: '' },
    { case: 'a future day', object: { startAt: String(at(2025, 6, 20)) }, label: 'Fri, 20 Jun' },
    {
      case: 'this evening',
      object: { startAt: String(at(2025, 6, 15)), startAtSubType: StartAtSubType.ThisEvening },
      label: 'This evening',
    },
  ])('$case gives "$label"', ({ object, label }) => {
    now(at(2025, 6, 15, 15));
    expect(startLabel(object, t)).toBe(label);
  });
});

describe('small date functions', () => {
  it('formatDateTime gives the date alone at midnight', () => {
    expect(formatDateTime(new Date(2025, 0, 2))).toBe('1/2/2025');
    expect(formatDateTime(new Date(2025, 0, 2, 9, 5, 7), undefined, false)).toMatch(/^1\/2\/2025, 0?9:05/);
  });

  it('latestChangeTime takes the newest of updatedAt (else createdAt) and deletedAt', () => {
    // The empty updatedAt falls back to createdAt, 50; the candidates are then 100, 50 and 300.
    expect(latestChangeTime([{ updatedAt: '100', createdAt: '1' }, { updatedAt: '', createdAt: '50', deletedAt: '300' }])).toBe(300);
    expect(latestChangeTime([])).toBe(0);
  });

  // The first start is a whole multiple of 86,400 seconds and its event lasts exactly 86,400. A
  // 23-hour span or a start shifted by 60 seconds fails, while an explicit allDay flag wins over
  // both checks.
  it.each([
    { event: { start: 1_700_006_400, end: 1_700_092_800 }, allDay: true },
    { event: { start: 1_700_006_400, end: 1_700_006_400 + 23 * 3600 }, allDay: false },
    { event: { start: 1_700_006_400 + 60, end: 1_700_092_800 + 60 }, allDay: false },
    { event: { start: 1, end: 2, allDay: true }, allDay: true },
  ])('isAllDayEvent($event) is $allDay', ({ event, allDay }) => {
    expect(isAllDayEvent(event)).toBe(allDay);
  });
});
