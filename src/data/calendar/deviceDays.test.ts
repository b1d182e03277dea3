import { afterEach, describe, expect, it } from 'vitest';
import { DeviceDays } from './deviceDays';

const previousZone = process.env.TZ;

/** The device's day number of an instant, read from the clock each time. */
function readDayNumber(seconds: number): number {
  const date = new Date(seconds * 1000);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** Instants every 7 minutes from three days before to three days after a moment. */
function instantsAround(iso: string): number[] {
  const middle = Date.parse(iso) / 1000;
  const instants: number[] = [];
  for (let at = middle - 3 * 86400; at <= middle + 3 * 86400; at += 7 * 60) instants.push(at);
  return instants;
}

describe('device days', () => {
  afterEach(() => {
    process.env.TZ = previousZone;
  });

  it.each([
    { zone: 'Europe/Berlin', change: 'to summer time at 02:00', at: '2024-03-31T01:00:00Z' },
    { zone: 'Europe/Berlin', change: 'to winter time at 03:00', at: '2024-10-27T01:00:00Z' },
    { zone: 'America/New_York', change: 'to summer time, west of UTC', at: '2024-03-10T07:00:00Z' },
    { zone: 'America/Santiago', change: 'back from midnight to 23:00', at: '2024-04-07T03:00:00Z' },
    { zone: 'America/Santiago', change: 'over midnight to 01:00', at: '2024-09-08T04:00:00Z' },
    { zone: 'America/Havana', change: 'from 01:00 back to midnight', at: '2024-11-03T05:00:00Z' },
    { zone: 'America/St_Johns', change: 'from 00:01 back to 23:01 the day before', at: '2009-11-01T03:00:00Z' },
    { zone: 'Australia/Lord_Howe', change: 'of half an hour', at: '2024-04-06T15:00:00Z' },
    { zone: 'Pacific/Apia', change: 'that skips a whole day', at: '2011-12-30T10:00:00Z' },
  ])('dates instants as the clock does across a change $change in $zone', ({ zone, at }) => {
    process.env.TZ = zone;
    const instants = instantsAround(at);
    const expected = instants.map(readDayNumber);
    const forward = new DeviceDays();
    expect(instants.map((seconds) => forward.dayNumber(seconds))).toEqual(expected);
    // Out of order, as an event's end follows its start and the next event starts days away.
    const shuffled = new DeviceDays();
    const order = instants.map((_, index) => (index * 7919) % instants.length);
    expect(order.map((index) => shuffled.dayNumber(instants[index]))).toEqual(order.map((index) => expected[index]));
  });
});
