import ICAL from 'ical.js';
import type { WallClock } from './calendarTypes';
import { feedZoneOffset, isOrdinaryMinute, isTableTime } from './feedZoneOffsets';
import { floatingSeconds, isKnownZoneName, wallClockOfSeconds, zonedSeconds } from './zoneClock';

type IcalTime = InstanceType<typeof ICAL.Time>;
type IcalTimezone = InstanceType<typeof ICAL.Timezone>;
type IcalProperty = InstanceType<typeof ICAL.Property>;
type IcalComponent = InstanceType<typeof ICAL.Component>;

/** How a feed's time is tied to the clock. */
export type TimeZoneRef =
  | { kind: 'utc' }
  | { kind: 'floating' }
  | { kind: 'named'; tzid: string }
  | { kind: 'feed'; tzid: string; zone: IcalTimezone; definition: unknown[] };

/** The zones a feed defines, by TZID. */
export type FeedZones = Map<string, Extract<TimeZoneRef, { kind: 'feed' }>>;

// The references are only read, so the plain ones are shared rather than made for each of a feed's times.
const UTC_REF: TimeZoneRef = Object.freeze({ kind: 'utc' });
const FLOATING_REF: TimeZoneRef = Object.freeze({ kind: 'floating' });

const UTC_NAMES = new Set(['UTC', 'GMT', 'Z']);

export function feedZones(calendar: IcalComponent): FeedZones {
  const zones: FeedZones = new Map();
  for (const component of calendar.getAllSubcomponents('vtimezone')) {
    const tzid = component.getFirstPropertyValue('tzid');
    if (typeof tzid !== 'string' || zones.has(tzid)) continue;
    const definition = component.toJSON() as unknown[];
    // The zone of a definition read before is used again, with the changes it has expanded; an unreadable one is left to the name rules below.
    const zone = definedZone(tzid, definition);
    if (zone) zones.set(tzid, { kind: 'feed', tzid, zone, definition });
  }
  return zones;
}

/**
 * The zone of a time: a feed's own definition first, then a zone name the
 * device knows, then UTC by name; anything else keeps its wall clock.
 */
export function zoneOf(time: IcalTime, property: IcalProperty, zones: FeedZones): TimeZoneRef {
  const parameter = property.getParameter('tzid');
  return zoneFor(time.isDate, time.zone === ICAL.Timezone.utcTimezone, Array.isArray(parameter) ? parameter[0] : parameter, zones);
}

/** The same rule, from a time's parts. */
export function zoneFor(isDate: boolean, isUtc: boolean, tzid: unknown, zones: FeedZones): TimeZoneRef {
  if (isDate) return FLOATING_REF;
  if (isUtc) return UTC_REF;
  if (typeof tzid !== 'string' || tzid === '') return FLOATING_REF;
  const defined = zones.get(tzid);
  if (defined) return defined;
  if (UTC_NAMES.has(tzid.toUpperCase())) return UTC_REF;
  if (isKnownZoneName(tzid)) return { kind: 'named', tzid };
  return FLOATING_REF;
}

export function wallClockOf(time: IcalTime): WallClock {
  return {
    year: time.year,
    month: time.month,
    day: time.day,
    hour: time.isDate ? 0 : time.hour,
    minute: time.isDate ? 0 : time.minute,
    second: time.isDate ? 0 : time.second,
  };
}

function convertExactly(wall: WallClock, zone: TimeZoneRef): number {
  switch (zone.kind) {
    case 'named':
      return zonedSeconds(wall, zone.tzid);
    case 'feed':
      return ICAL.Time.fromData({ ...wall, isDate: false }, zone.zone).toUnixTime();
    default:
      return floatingSeconds(wall);
  }
}

// Zone offsets change on whole minutes, and a feed's events share few start
// minutes, so each zone's offset is worked out once per wall-clock minute.
const feedZoneOffsets = new WeakMap<IcalTimezone, Map<number, number>>();
const namedZoneOffsets = new Map<string, Map<number, number>>();

function offsetsOf(zone: Extract<TimeZoneRef, { kind: 'named' | 'feed' }>): Map<number, number> {
  let offsets = zone.kind === 'feed' ? feedZoneOffsets.get(zone.zone) : namedZoneOffsets.get(zone.tzid);
  if (!offsets) {
    offsets = new Map();
    if (zone.kind === 'feed') feedZoneOffsets.set(zone.zone, offsets);
    else namedZoneOffsets.set(zone.tzid, offsets);
  }
  if (offsets.size > 100_000) offsets.clear();
  return offsets;
}

/** Unix seconds of a wall-clock time in a zone. */
export function secondsIn(wall: WallClock, zone: TimeZoneRef): number {
  const floating = floatingSeconds(wall);
  if (zone.kind === 'utc' || zone.kind === 'floating') return floating;
  const minute = floating - wall.second;
  if (zone.kind === 'feed' && isTableTime(minute) && isOrdinaryMinute(wall)) return floating - feedZoneOffset(zone.zone, minute);
  const offsets = offsetsOf(zone);
  let offset = offsets.get(minute);
  if (offset === undefined) {
    offset = convertExactly({ ...wall, second: 0 }, zone) - minute;
    offsets.set(minute, offset);
  }
  return floating + offset;
}

/**
 * Unix seconds of a wall-clock time given as floating seconds (a rule's
 * instant), in a zone: the same as `secondsIn` of its fields, without making them.
 */
export function secondsOfFloating(floating: number, zone: TimeZoneRef): number {
  if (!isTableTime(floating) || zone.kind === 'named') return secondsIn(wallClockOfSeconds(floating), zone);
  if (zone.kind !== 'feed') return floating;
  const second = ((floating % 60) + 60) % 60;
  return floating - feedZoneOffset(zone.zone, floating - second);
}

/** The wall clock of an instant in a zone. */
export function wallClockAt(seconds: number, zone: TimeZoneRef): WallClock {
  // The parser converts from UTC by the zone's offset at the UTC time's own fields, and not at all to a zone named UTC.
  const whole = Math.floor(seconds);
  if (zone.kind === 'feed' && zone.zone.tzid !== 'UTC' && isTableTime(whole)) return wallClockOfSeconds(whole + feedZoneOffset(zone.zone, whole));
  const utc = ICAL.Time.fromData({ year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, isDate: false }, ICAL.Timezone.utcTimezone);
  utc.fromUnixTime(seconds);
  if (zone.kind === 'feed') return wallClockOf(utc.convertToZone(zone.zone));
  if (zone.kind === 'named') {
    const parts: Record<string, number> = {};
    const formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone.tzid,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    for (const part of formatter.formatToParts(seconds * 1000)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
    return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
  }
  return wallClockOf(utc);
}

// A zone computes its changes once per instance, so each definition is read once per page.
const definedZones = new Map<string, IcalTimezone | null>();

// The events of one feed share their zone's definition, so it is written out once per definition, not per event.
const definitionKeys = new WeakMap<unknown[], string>();

function definedZone(tzid: string, definition: unknown[]): IcalTimezone | null {
  let definitionKey = definitionKeys.get(definition);
  if (definitionKey === undefined) definitionKeys.set(definition, (definitionKey = JSON.stringify(definition)));
  const key = `${tzid}\n${definitionKey}`;
  let zone = definedZones.get(key);
  if (zone === undefined) {
    try {
      zone = new ICAL.Timezone({ component: new ICAL.Component(definition), tzid });
    } catch {
      zone = null;
    }
    definedZones.set(key, zone);
  }
  return zone;
}

/** Rebuilds a stored zone reference. */
export function storedZone(tzid: string | undefined, definition: unknown[] | undefined, isFloating: boolean): TimeZoneRef {
  if (isFloating || !tzid) return isFloating ? { kind: 'floating' } : { kind: 'utc' };
  const zone = definition ? definedZone(tzid, definition) : null;
  if (zone && definition) return { kind: 'feed', tzid, zone, definition };
  if (UTC_NAMES.has(tzid.toUpperCase())) return { kind: 'utc' };
  return isKnownZoneName(tzid) ? { kind: 'named', tzid } : { kind: 'utc' };
}
