import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { feedZoneOffset } from './feedZoneOffsets';
import { wallClockOfSeconds } from './zoneClock';

const definition = (tzid: string, parts: string[][]) =>
  ['BEGIN:VCALENDAR', 'BEGIN:VTIMEZONE', `TZID:${tzid}`, ...parts.flat(), 'END:VTIMEZONE', 'END:VCALENDAR'].join('\r\n');

const part = (kind: 'DAYLIGHT' | 'STANDARD', from: string, to: string, lines: string[]) => [
  `BEGIN:${kind}`,
  `TZOFFSETFROM:${from}`,
  `TZOFFSETTO:${to}`,
  ...lines,
  `END:${kind}`,
];

const ZONES = {
  'changes at night by rule': definition('Berlin', [
    part('DAYLIGHT', '+0100', '+0200', ['DTSTART:19700329T020000', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU']),
    part('STANDARD', '+0200', '+0100', ['DTSTART:19701025T030000', 'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU']),
  ]),
  'west of UTC, changing at 02:00': definition('Eastern', [
    part('DAYLIGHT', '-0500', '-0400', ['DTSTART:20070311T020000', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU']),
    part('STANDARD', '-0400', '-0500', ['DTSTART:20071104T020000', 'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU']),
  ]),
  'southern summer across the new year': definition('Sydney', [
    part('STANDARD', '+1100', '+1000', ['DTSTART:20080406T030000', 'RRULE:FREQ=YEARLY;BYMONTH=4;BYDAY=1SU']),
    part('DAYLIGHT', '+1000', '+1100', ['DTSTART:20081005T020000', 'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=1SU']),
  ]),
  'listed changes, one at midnight and one in minutes': definition('Listed', [
    part('DAYLIGHT', '+0330', '+0430', ['DTSTART:20200321T000000', 'RDATE:20210321T000000,20220322T000000']),
    part('STANDARD', '+0430', '+0330', ['DTSTART:20200921T000000', 'RDATE:20210921T234500', 'RDATE;VALUE=DATE:20220922']),
  ]),
  'daylight time behind standard time, as some zones define their winter': definition('Dublin', [
    part('STANDARD', '+0000', '+0100', ['DTSTART:19810329T010000', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU']),
    part('DAYLIGHT', '+0100', '+0000', ['DTSTART:19961027T020000', 'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU']),
  ]),
  'one change only': definition('Moved', [part('STANDARD', '+0100', '-0300', ['DTSTART:20240101T120000'])]),
  'a daylight part that ends by UNTIL': definition('Ended', [
    part('DAYLIGHT', '+0000', '+0100', ['DTSTART:20100328T010000', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU;UNTIL=20190331T010000Z']),
    part('STANDARD', '+0100', '+0000', ['DTSTART:20101031T020000', 'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU']),
  ]),
};

function zoneFrom(text: string): InstanceType<typeof ICAL.Timezone> {
  const component = new ICAL.Component(ICAL.parse(text) as unknown[]).getFirstSubcomponent('vtimezone');
  if (!component) throw new Error('no zone');
  return new ICAL.Timezone({ component, tzid: String(component.getFirstPropertyValue('tzid')) });
}

const parserOffset = (zone: InstanceType<typeof ICAL.Timezone>, wall: number) =>
  ICAL.Time.fromData({ ...wallClockOfSeconds(wall), isDate: false }, zone).utcOffset();

/** Wall-clock times every 15 minutes from four hours before to four hours after each change, and a coarse sweep of whole years. */
function probeTimes(zone: InstanceType<typeof ICAL.Timezone>, fromYear: number, toYear: number): number[] {
  parserOffset(zone, Date.UTC(toYear, 11, 31) / 1000);
  const times: number[] = [];
  for (const change of zone.changes as { year: number; month: number; day: number; hour: number; minute: number; second: number }[]) {
    const at = Date.UTC(change.year, change.month - 1, change.day, change.hour, change.minute, change.second) / 1000;
    for (let step = -4 * 3600; step <= 4 * 3600; step += 900) times.push(at + step, at + step + 59);
  }
  for (let at = Date.UTC(fromYear, 0, 1) / 1000; at < Date.UTC(toYear + 1, 0, 1) / 1000; at += 31 * 3600 + 13 * 60) times.push(at);
  return times;
}

describe('a feed zone offset', () => {
  it.each(Object.entries(ZONES))('matches the parser around every change of a zone with %s', (_name, text) => {
    const probe = zoneFrom(text);
    const times = probeTimes(probe, 2005, 2032);
    const reference = zoneFrom(text);
    const expected = times.map((wall) => parserOffset(reference, wall));
    // A zone of its own, so the table is built from the changes as the lookups themselves expand them.
    const zone = zoneFrom(text);
    expect(times.map((wall) => feedZoneOffset(zone, wall))).toEqual(expected);
  });

  it('keeps matching when a later time makes the parser expand the zone further', () => {
    const text = ZONES['changes at night by rule'];
    const zone = zoneFrom(text);
    const reference = zoneFrom(text);
    const times = [Date.UTC(2024, 6, 1) / 1000, Date.UTC(2061, 2, 27, 2, 30) / 1000, Date.UTC(2061, 9, 30, 2, 30) / 1000, Date.UTC(2024, 9, 27, 2, 30) / 1000];
    for (let at = Date.UTC(2055, 0, 1) / 1000; at < Date.UTC(2075, 0, 1) / 1000; at += 86400 * 29 + 3600) times.push(at);
    expect(times.map((wall) => feedZoneOffset(zone, wall))).toEqual(times.map((wall) => parserOffset(reference, wall)));
  });
});
