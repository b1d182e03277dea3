import ICAL from 'ical.js';
import { logger } from '../../ui/logger';
import type { CalendarEvent, CalendarRule } from './calendarTypes';
import { feedZones, secondsIn, wallClockAt, wallClockOf, zoneOf, type FeedZones, type TimeZoneRef } from './feedTimes';

type IcalTime = InstanceType<typeof ICAL.Time>;
type IcalComponent = InstanceType<typeof ICAL.Component>;
type IcalProperty = InstanceType<typeof ICAL.Property>;
type IcalRecur = InstanceType<typeof ICAL.Recur>;

const WEEKDAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

interface ReadTime {
  seconds: number;
  isDate: boolean;
  zone: TimeZoneRef;
}

function readTime(property: IcalProperty | null, zones: FeedZones): ReadTime | undefined {
  const time = property?.getFirstValue() as IcalTime | null | undefined;
  if (!property || !time || typeof time !== 'object' || !('isDate' in time)) return undefined;
  const zone = zoneOf(time, property, zones);
  return { seconds: secondsIn(wallClockOf(time), zone), isDate: time.isDate, zone };
}

function text(component: IcalComponent, name: string): string | null {
  const value = component.getFirstPropertyValue(name);
  return typeof value === 'string' ? value : value === null ? null : String(value);
}

function weekdayParts(byday: string[] | undefined): Pick<CalendarRule, 'byweekday' | 'bynweekday'> {
  const plain: number[] = [];
  const numbered: [number, number][] = [];
  for (const entry of byday ?? []) {
    const match = /^([+-]?\d{1,2})?([A-Z]{2})$/.exec(entry.toUpperCase());
    const weekday = match ? WEEKDAYS.indexOf(match[2]) : -1;
    if (weekday < 0) continue;
    if (match?.[1]) numbered.push([weekday, Number(match[1])]);
    else plain.push(weekday);
  }
  return { ...(plain.length ? { byweekday: plain } : {}), ...(numbered.length ? { bynweekday: numbered } : {}) };
}

/** The rule as stored: UNTIL moved onto the event's wall clock, so the expansion compares like with like. */
function storedRule(recur: IcalRecur, start: ReadTime): CalendarRule {
  const copy = recur.clone();
  let untilMs: number | undefined;
  if (copy.until) {
    const until = copy.until;
    if (until.isDate) {
      untilMs = Date.UTC(until.year, until.month - 1, until.day);
    } else {
      const zone = until.zone === ICAL.Timezone.utcTimezone ? ({ kind: 'utc' } as const) : start.zone;
      const instant = secondsIn(wallClockOf(until), zone);
      untilMs = instant * 1000;
      const wall = start.isDate ? wallClockAt(instant, { kind: 'utc' }) : wallClockAt(instant, start.zone);
      copy.until = start.isDate
        ? ICAL.Time.fromData({ year: wall.year, month: wall.month, day: wall.day, isDate: true })
        : ICAL.Time.fromData({ ...wall, isDate: false });
    }
  }
  const wkst = typeof copy.wkst === 'number' ? (copy.wkst + 5) % 7 : undefined;
  return {
    freq: copy.freq,
    interval: copy.interval || 1,
    ...(copy.count ? { count: copy.count } : {}),
    ...(untilMs !== undefined ? { until: untilMs } : {}),
    dtstart: start.seconds * 1000,
    ...(wkst !== undefined ? { wkst } : {}),
    ...weekdayParts(copy.parts.BYDAY as string[] | undefined),
    rule: copy.toString(),
  };
}

function zoneFields(zone: TimeZoneRef): Pick<CalendarEvent, 'tzid' | 'vtimezone'> {
  if (zone.kind === 'named') return { tzid: zone.tzid };
  if (zone.kind === 'feed') return { tzid: zone.tzid, vtimezone: zone.definition };
  return {};
}

function timesOf(component: IcalComponent, zones: FeedZones, property: string): number[] {
  const seconds: number[] = [];
  for (const entry of component.getAllProperties(property)) {
    for (const value of entry.getValues() as IcalTime[]) {
      if (!value || typeof value !== 'object' || !('isDate' in value)) continue;
      seconds.push(secondsIn(wallClockOf(value), zoneOf(value, entry, zones)));
    }
  }
  return seconds;
}

function readEvent(component: IcalComponent, zones: FeedZones): CalendarEvent | undefined {
  const uid = text(component, 'uid');
  const start = readTime(component.getFirstProperty('dtstart'), zones);
  if (!uid || !start) {
    logger.warn('[parseIcsEvents]: skipping an event without UID or DTSTART', uid ?? '');
    return undefined;
  }
  const endTime = readTime(component.getFirstProperty('dtend'), zones);
  let end: number;
  if (endTime) {
    end = endTime.seconds;
  } else {
    const duration = component.getFirstPropertyValue('duration');
    if (duration instanceof ICAL.Duration) end = start.seconds + duration.toSeconds();
    else end = start.isDate ? start.seconds + 86400 : start.seconds;
  }
  if (start.isDate) end -= 86400;
  const event: CalendarEvent = {
    uid,
    summary: text(component, 'summary') ?? '',
    description: text(component, 'description'),
    location: text(component, 'location'),
    start: start.seconds,
    end: Math.max(end, start.seconds),
    allDay: start.isDate,
    isFloating: start.zone.kind === 'floating',
    attendee_count: component.getAllProperties('attendee').length,
  };

  const recurrenceId = readTime(component.getFirstProperty('recurrence-id'), zones);
  if (recurrenceId) {
    event.recurrenceId = recurrenceId.seconds;
    if (text(component, 'status')?.toUpperCase() === 'CANCELLED') event.cancelled = true;
    return event;
  }
  const rule = component.getFirstPropertyValue('rrule');
  if (rule) {
    try {
      if (!(rule instanceof ICAL.Recur) || !rule.freq) throw new Error('unreadable rule');
      event.rrule = storedRule(rule, start);
      Object.assign(event, zoneFields(start.zone));
      const exdate = timesOf(component, zones, 'exdate');
      if (exdate.length) event.exdate = exdate;
    } catch (error) {
      logger.error(`[parseIcsEvents]: the rule of ${uid} cannot be read; kept as a single event`, error);
    }
  }
  return event;
}

/** The usable events of an iCalendar text, in document order; an unreadable text gives none. */
export function parseIcsEvents(icsText: string): CalendarEvent[] {
  let calendar: IcalComponent;
  try {
    const parsed = ICAL.parse(icsText) as unknown[];
    // A text with several calendars parses into a list of them; the first one counts.
    calendar = new ICAL.Component((Array.isArray(parsed[0]) ? parsed[0] : parsed) as unknown[]);
  } catch (error) {
    logger.error('[parseIcsEvents]: the feed cannot be read', error);
    return [];
  }
  const zones = feedZones(calendar);
  const events: CalendarEvent[] = [];
  for (const component of calendar.getAllSubcomponents('vevent')) {
    try {
      const event = readEvent(component, zones);
      if (event) events.push(event);
    } catch (error) {
      logger.warn('[parseIcsEvents]: skipping an unreadable event', error);
    }
  }
  return events;
}
