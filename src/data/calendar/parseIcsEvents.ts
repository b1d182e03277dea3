import ICAL from 'ical.js';
import { logger } from '../../ui/logger';
import type { CalendarEvent, CalendarRule } from './calendarTypes';
import { readJcalTime } from './jcalTimeText';
import { withoutUnreadableComponents } from './unreadableComponents';
import { feedZones, secondsIn, wallClockAt, wallClockOf, zoneFor, zoneOf, type FeedZones, type TimeZoneRef } from './feedTimes';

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

type JcalProperty = [string, Record<string, unknown>, string, ...unknown[]];
type JcalComponent = [string, JcalProperty[], unknown[]];
/** The parser's wrapper of an event, made only for the few properties read through it. */
type LazyComponent = () => IcalComponent;

/** The properties an event is read from, the first of each name, and how many attendees it lists. */
interface EventProperties {
  uid: JcalProperty | undefined;
  dtstart: JcalProperty | undefined;
  dtend: JcalProperty | undefined;
  duration: JcalProperty | undefined;
  summary: JcalProperty | undefined;
  description: JcalProperty | undefined;
  location: JcalProperty | undefined;
  recurrenceId: JcalProperty | undefined;
  status: JcalProperty | undefined;
  rrule: JcalProperty | undefined;
  attendees: number;
}

// Only the names read below are picked out: a map of every name was most of an event's reading.
function propertiesOf(jcal: JcalComponent): EventProperties {
  // Every field is set from the start, so all events' records share one shape.
  const found: EventProperties = {
    uid: undefined,
    dtstart: undefined,
    dtend: undefined,
    duration: undefined,
    summary: undefined,
    description: undefined,
    location: undefined,
    recurrenceId: undefined,
    status: undefined,
    rrule: undefined,
    attendees: 0,
  };
  for (const property of jcal[1]) {
    switch (property[0]) {
      case 'attendee':
        found.attendees++;
        break;
      case 'uid':
        found.uid ??= property;
        break;
      case 'dtstart':
        found.dtstart ??= property;
        break;
      case 'dtend':
        found.dtend ??= property;
        break;
      case 'duration':
        found.duration ??= property;
        break;
      case 'summary':
        found.summary ??= property;
        break;
      case 'description':
        found.description ??= property;
        break;
      case 'location':
        found.location ??= property;
        break;
      case 'recurrence-id':
        found.recurrenceId ??= property;
        break;
      case 'status':
        found.status ??= property;
        break;
      case 'rrule':
        found.rrule ??= property;
        break;
    }
  }
  return found;
}

function textOf(property: JcalProperty | undefined): string | null {
  if (!property) return null;
  const value = property[3];
  return typeof value === 'string' ? value : value == null ? null : String(value);
}

/**
 * Reads a DATE or DATE-TIME straight from the parsed text (jCal), which
 * spares the parser's value objects on the thousands of times of a feed;
 * anything unusual goes the parser's own way.
 */
function readTime(jcal: JcalProperty | undefined, component: LazyComponent, zones: FeedZones): ReadTime | undefined {
  if (!jcal) return undefined;
  const [, parameters, type, value] = jcal;
  const isDate = type === 'date';
  const time = typeof value === 'string' && (isDate || type === 'date-time') ? readJcalTime(value, isDate) : undefined;
  if (time) {
    const zone = zoneFor(isDate, time.utc, parameters.tzid, zones);
    return { seconds: secondsIn(time.wall, zone), isDate, zone };
  }
  return readDecoratedTime(new ICAL.Property(jcal, component()), zones);
}

function readDecoratedTime(property: IcalProperty | null, zones: FeedZones): ReadTime | undefined {
  const time = property?.getFirstValue() as IcalTime | null | undefined;
  if (!property || !time || typeof time !== 'object' || !('isDate' in time)) return undefined;
  const zone = zoneOf(time, property, zones);
  return { seconds: secondsIn(wallClockOf(time), zone), isDate: time.isDate, zone };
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

function readEvent(jcal: JcalComponent, parent: IcalComponent, zones: FeedZones): CalendarEvent | undefined {
  let wrapper: IcalComponent | undefined;
  const component = () => (wrapper ??= new ICAL.Component(jcal as unknown[], parent));
  const first = propertiesOf(jcal);
  const uid = textOf(first.uid);
  const start = readTime(first.dtstart, component, zones);
  if (!uid || !start) {
    logger.warn('[parseIcsEvents]: skipping an event without UID or DTSTART', uid ?? '');
    return undefined;
  }
  const endTime = readTime(first.dtend, component, zones);
  let end: number;
  if (endTime) {
    end = endTime.seconds;
  } else {
    const duration = first.duration ? component().getFirstPropertyValue('duration') : null;
    if (duration instanceof ICAL.Duration) end = start.seconds + duration.toSeconds();
    else end = start.isDate ? start.seconds + 86400 : start.seconds;
  }
  if (start.isDate) end -= 86400;
  const event: CalendarEvent = {
    uid,
    summary: textOf(first.summary) ?? '',
    description: textOf(first.description),
    location: textOf(first.location),
    start: start.seconds,
    end: Math.max(end, start.seconds),
    allDay: start.isDate,
    isFloating: start.zone.kind === 'floating',
    attendee_count: first.attendees,
  };

  const recurrenceId = readTime(first.recurrenceId, component, zones);
  if (recurrenceId) {
    event.recurrenceId = recurrenceId.seconds;
    if (textOf(first.status)?.toUpperCase() === 'CANCELLED') event.cancelled = true;
    return event;
  }
  if (first.rrule) {
    try {
      const rule = component().getFirstPropertyValue('rrule');
      if (!(rule instanceof ICAL.Recur) || !rule.freq) throw new Error('unreadable rule');
      event.rrule = storedRule(rule, start);
      Object.assign(event, zoneFields(start.zone));
      const exdate = timesOf(component(), zones, 'exdate');
      if (exdate.length) event.exdate = exdate;
    } catch (error) {
      logger.error(`[parseIcsEvents]: the rule of ${uid} cannot be read; kept as a single event`, error);
    }
  }
  return event;
}

function parsedCalendar(icsText: string): IcalComponent {
  const parsed = ICAL.parse(icsText) as unknown[];
  // A text with several calendars parses into a list of them; the first one counts.
  return new ICAL.Component((Array.isArray(parsed[0]) ? parsed[0] : parsed) as unknown[]);
}

/** The calendar of a text; when one value spoils it, the calendar without the parts holding such values. */
function readableCalendar(icsText: string): IcalComponent | undefined {
  try {
    return parsedCalendar(icsText);
  } catch (firstError) {
    const readable = withoutUnreadableComponents(icsText);
    if (readable.dropped.length > 0) {
      try {
        const calendar = parsedCalendar(readable.text);
        logger.warn('[parseIcsEvents]: skipping unreadable events', readable.dropped.join(', '), firstError);
        return calendar;
      } catch {
        // The text is broken beyond single values; reported below.
      }
    }
    logger.error('[parseIcsEvents]: the feed cannot be read', firstError);
    return undefined;
  }
}

/** The usable events of an iCalendar text, in document order; an unreadable text gives none. */
export function parseIcsEvents(icsText: string): CalendarEvent[] {
  const calendar = readableCalendar(icsText);
  if (!calendar) return [];
  const zones = feedZones(calendar);
  const events: CalendarEvent[] = [];
  for (const jcal of (calendar.jCal as JcalComponent)[2] as JcalComponent[]) {
    if (jcal[0] !== 'vevent') continue;
    try {
      const event = readEvent(jcal, calendar, zones);
      if (event) events.push(event);
    } catch (error) {
      logger.warn('[parseIcsEvents]: skipping an unreadable event', error);
    }
  }
  return events;
}
