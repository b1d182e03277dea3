import { occurrenceKey } from './occurrenceKey';
import ICAL from 'ical.js';
import { logger } from '../../ui/logger';
import { isAllDayEvent } from '../model/dates';
import type { CalendarEvent, CalendarOccurrence } from './calendarTypes';
import { DeviceDays } from './deviceDays';
import { secondsOfFloating, storedZone, wallClockAt } from './feedTimes';
import { ruleInstances } from './ruleInstances';
import { addDays, dayOf, dayText, isDeviceMidnight, midnightOf } from './zoneClock';

type Expandable = CalendarEvent & Partial<Pick<CalendarOccurrence, 'calendarId'>>;

/** Feeds come from outside: these bound what one rule and one feed may produce. */
export const EXPANSION_LIMITS = {
  /** Steps of one rule's iterator, skipped instances included. */
  stepsPerEvent: 50_000,
  /** Steps of all rules of one subscription. */
  stepsPerFeed: 200_000,
  /** Day rows of one recurring event. */
  occurrencesPerEvent: 1_000,
  /** Day rows of one subscription. */
  occurrencesPerFeed: 50_000,
};

const UNIT_SECONDS: Record<string, number> = { SECONDLY: 1, MINUTELY: 60, HOURLY: 3600, DAILY: 86400, WEEKLY: 604800 };

/** The first and last day ("YYYY-MM-DD") on which instances show. */
export interface ExpansionWindow {
  fromDay: string;
  toDay: string;
}

/** From yesterday to the same calendar day one year after today, on the device's calendar. */
export function expansionWindow(now = Date.now()): ExpansionWindow {
  const today = dayOf(Math.floor(now / 1000), false);
  const [year, month, day] = today.split('-').map(Number);
  return { fromDay: addDays(today, -1), toDay: dayOf(Math.floor(new Date(year + 1, month - 1, day).getTime() / 1000), false) };
}

interface WindowBounds {
  from: number;
  to: number;
}

/** The window's bounds in Unix seconds, on the calendar the event is dated by. */
function windowBounds(window: ExpansionWindow, utc: boolean): WindowBounds {
  return { from: midnightOf(window.fromDay, utc), to: midnightOf(addDays(window.toDay, 1), utc) - 1 };
}

/** The window's bounds on both calendars, worked out once for all of an expansion's events. */
function bothBounds(window: ExpansionWindow): { utc: WindowBounds; device: WindowBounds } {
  return { utc: windowBounds(window, true), device: windowBounds(window, false) };
}

// Floating times are wall-clock times and are dated by their own calendar, whatever the device's zone.
const readsAsUtc = (event: CalendarEvent) => event.isFloating;

/** Days since 1970-01-01 of an instant's calendar day, on the UTC calendar or the device's. */
const dayNumberOf = (seconds: number, utc: boolean, deviceDays: DeviceDays) => (utc ? Math.floor(seconds / 86400) : deviceDays.dayNumber(seconds));

/** The per-day rows of an event without a rule. */
export function expandSingleEvent<T extends Expandable>(
  event: T,
  calendarId = event.calendarId ?? '',
  deviceDays = new DeviceDays(),
): (T & CalendarOccurrence)[] {
  const utc = readsAsUtc(event);
  const allDay = isAllDayEvent(event);
  const start = event.start;
  let end = event.end;
  if (allDay && start === end) end = start + 86399;
  if (allDay && !event.isFloating && isDeviceMidnight(end)) end -= 1;
  const firstDay = dayNumberOf(start, utc, deviceDays);
  const days = Math.max(1, dayNumberOf(end, utc, deviceDays) - firstDay + 1);
  const rows: (T & CalendarOccurrence)[] = [];
  for (let k = 0; k < days; k++) {
    rows.push({
      ...event,
      calendarId,
      occurrenceDate: dayText(firstDay + k),
      occurrenceStart: start,
      occurrenceEnd: end,
      isOccurring: days > 1 && k !== 0 && k !== days - 1,
    });
  }
  return rows;
}

/**
 * Moves an open-ended rule's start forward by whole steps of its frequency
 * and interval, to just before the window, so the iterator need not walk
 * years of past instances. The iteration runs on the wall clock, and every
 * BY part is taken relative to the step's grid, so the instances in the
 * window stay the same.
 */
function fastForward(start: InstanceType<typeof ICAL.Time>, freq: string, interval: number, startSeconds: number, length: number, from: number) {
  const unit = UNIT_SECONDS[freq];
  if (!unit) return;
  const step = unit * interval;
  const gap = from - length - step - startSeconds;
  if (gap <= step) return;
  start.adjust(0, 0, 0, Math.floor(gap / step) * step);
}

/**
 * The per-day rows of every instance of a recurring event inside the
 * window, expanded on the event's own wall clock and zone. `replaced`
 * holds the starts of instances that an override stands in for.
 */
export function expandRecurringEvent<T extends Expandable>(
  event: T,
  replaced: ReadonlySet<number> = new Set(),
  window: ExpansionWindow = expansionWindow(),
  budget: { steps: number } = { steps: EXPANSION_LIMITS.stepsPerFeed },
  calendarId = event.calendarId ?? '',
  deviceDays = new DeviceDays(),
  boundsOfWindow = bothBounds(window),
): (T & CalendarOccurrence)[] {
  const rule = event.rrule;
  if (!rule) return [];
  const zone = storedZone(event.tzid, event.vtimezone, event.isFloating);
  const wall = wallClockAt(event.start, event.allDay ? { kind: 'utc' } : zone);
  const first = ICAL.Time.fromData({ ...wall, isDate: event.allDay });
  const recur = ICAL.Recur.fromString(rule.rule);
  const utc = readsAsUtc(event);
  const bounds = utc ? boundsOfWindow.utc : boundsOfWindow.device;
  const length = Math.max(0, event.end - event.start);
  // COUNT counts from the first instance, so such a rule is walked from there.
  if (!recur.count) fastForward(first, recur.freq, recur.interval || 1, event.start, length, bounds.from);

  const allDay = isAllDayEvent(event);
  const excluded = new Set(event.exdate ?? []);
  const rows: (T & CalendarOccurrence)[] = [];
  // Only an event's first row of a day survives de-duplication, so later ones are not made at all.
  const datedDays = new Set<number>();
  // Each row copies one template, with the fields in the same order, and is filled in: copying an
  // object of a settled shape is much quicker than spreading the event and adding fields to each row.
  const template: T & CalendarOccurrence = {
    ...event,
    calendarId,
    occurrenceDate: '',
    occurrenceStart: 0,
    occurrenceEnd: 0,
    allDay,
    multiDay: false,
    isOccurring: false,
  };
  const nextInstance = ruleInstances(recur, first);
  for (let steps = 0; ; steps++, budget.steps--) {
    if (steps >= EXPANSION_LIMITS.stepsPerEvent || budget.steps <= 0 || rows.length >= EXPANSION_LIMITS.occurrencesPerEvent) {
      logger.warn(`[expandRecurringEvent]: ${event.uid} produces too many instances; the rest are left out`);
      break;
    }
    let instant: number | null;
    try {
      instant = nextInstance();
    } catch (error) {
      // The parser's iterator gives up on some rules (an hourly rule on a date): the rest of the feed still shows.
      logger.warn(`[expandRecurringEvent]: the rule of ${event.uid} cannot be expanded further; the rest are left out`, error);
      break;
    }
    if (instant === null) break;
    const start = event.allDay ? instant : secondsOfFloating(instant, zone);
    if (start > bounds.to) break;
    let end = start + length;
    if (end < bounds.from || excluded.has(start) || replaced.has(start)) continue;

    let days: number;
    const firstDay = dayNumberOf(start, utc, deviceDays);
    if (event.isFloating && allDay) {
      if (length === 0) end = start + 86399;
      days = dayNumberOf(end, utc, deviceDays) - firstDay + 1;
    } else {
      let lastDay = dayNumberOf(end, utc, deviceDays);
      if (allDay && (utc ? end % 86400 === 0 : isDeviceMidnight(end))) {
        lastDay -= 1;
        end -= 86400;
      }
      days = Math.max(1, lastDay - firstDay + 1);
    }
    for (let k = 0; k < days; k++) {
      if (datedDays.has(firstDay + k)) continue;
      datedDays.add(firstDay + k);
      const row = { ...template };
      row.occurrenceDate = dayText(firstDay + k);
      row.occurrenceStart = start;
      row.occurrenceEnd = end;
      row.multiDay = days > 1;
      row.isOccurring = days > 1;
      rows.push(row);
    }
  }
  return rows;
}

/**
 * The occurrences of one subscription's events, de-duplicated by calendar,
 * uid and day (the first one stays). Overrides replace the instances they
 * name; cancelled ones and the instances they name show nowhere.
 */
export function expandCalendarEvents(events: CalendarEvent[], calendarId: string, window: ExpansionWindow = expansionWindow()): CalendarOccurrence[] {
  const replacedByUid = new Map<string, Set<number>>();
  const uidCounts = new Map<string, number>();
  for (const event of events) {
    uidCounts.set(event.uid, (uidCounts.get(event.uid) ?? 0) + 1);
    if (event.recurrenceId === undefined) continue;
    let replaced = replacedByUid.get(event.uid);
    if (!replaced) replacedByUid.set(event.uid, (replaced = new Set()));
    replaced.add(event.recurrenceId);
  }
  const seen = new Set<string>();
  const result: CalendarOccurrence[] = [];
  const budget = { steps: EXPANSION_LIMITS.stepsPerFeed };
  const deviceDays = new DeviceDays();
  const boundsOfWindow = bothBounds(window);
  for (const source of events) {
    if (source.cancelled) continue;
    // The calendar's id goes into each row as it is made: the event itself is not copied first.
    let rows: CalendarOccurrence[];
    try {
      rows = source.rrule
        ? expandRecurringEvent(source, replacedByUid.get(source.uid), window, budget, calendarId, deviceDays, boundsOfWindow)
        : expandSingleEvent(source, calendarId, deviceDays);
    } catch (error) {
      logger.warn(`[expandCalendarEvents]: ${source.uid} cannot be expanded; left out`, error);
      continue;
    }
    // One event's rows fall on distinct days, so only a uid that several events share can repeat a key.
    if (uidCounts.get(source.uid) === 1) {
      for (const row of rows) result.push(row);
    } else {
      for (const row of rows) {
        const key = occurrenceKey(row);
        if (seen.has(key)) continue;
        seen.add(key);
        result.push(row);
      }
    }
    if (result.length >= EXPANSION_LIMITS.occurrencesPerFeed) {
      logger.warn(`[expandCalendarEvents]: calendar ${calendarId} has too many occurrences; the rest are left out`);
      result.length = EXPANSION_LIMITS.occurrencesPerFeed;
      break;
    }
  }
  return result;
}
