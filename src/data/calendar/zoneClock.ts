import type { WallClock } from './calendarTypes';

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the device knows a zone by this name (IANA names and their aliases). */
export function isKnownZoneName(zone: string): boolean {
  return zoneFormatter(zone) !== null;
}

/** The zone's offset from UTC at an instant, in milliseconds. */
function zoneOffsetMs(formatter: Intl.DateTimeFormat, instantMs: number): number {
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(instantMs)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return asUtc - Math.floor(instantMs / 1000) * 1000;
}

/** Unix seconds of a wall-clock time read as UTC. */
export function floatingSeconds(wall: WallClock): number {
  return Math.floor(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) / 1000);
}

/**
 * Unix seconds of a wall-clock time in a named zone. A time that a
 * daylight-saving change skips moves forward by the change.
 */
export function zonedSeconds(wall: WallClock, zone: string): number {
  const formatter = zoneFormatter(zone);
  const asUtc = floatingSeconds(wall) * 1000;
  if (!formatter) return asUtc / 1000;
  const first = zoneOffsetMs(formatter, asUtc);
  let instant = asUtc - first;
  const second = zoneOffsetMs(formatter, instant);
  if (second !== first) {
    const retry = asUtc - second;
    // Skipped hour: neither guess maps back, so keep the later offset's reading.
    instant = zoneOffsetMs(formatter, retry) === second ? retry : asUtc - Math.min(first, second);
  }
  return Math.floor(instant / 1000);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of an instant, on the UTC calendar or the device's. */
export function dayOf(seconds: number, utc: boolean): string {
  const date = new Date(seconds * 1000);
  return utc
    ? `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
    : `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Unix seconds of a day's midnight, on the UTC calendar or the device's. */
export function midnightOf(day: string, utc: boolean): number {
  const [year, month, date] = day.split('-').map(Number);
  return Math.floor((utc ? Date.UTC(year, month - 1, date) : new Date(year, month - 1, date).getTime()) / 1000);
}

/** The day `count` days after a "YYYY-MM-DD" day. */
export function addDays(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return dayOf(Date.UTC(year, month - 1, date + count) / 1000, true);
}

/** Whole calendar days from one "YYYY-MM-DD" day to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((midnightOf(to, true) - midnightOf(from, true)) / 86400);
}

/** Whether an instant falls exactly on midnight of the device's calendar. */
export function isDeviceMidnight(seconds: number): boolean {
  const date = new Date(seconds * 1000);
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0;
}

const dayTexts = new Map<number, string>();

/** "YYYY-MM-DD" of a day number; the few days a feed spans are formatted once. */
export function dayText(dayNumber: number): string {
  let text = dayTexts.get(dayNumber);
  if (text === undefined) {
    text = dayOf(dayNumber * 86400, true);
    if (dayTexts.size > 20_000) dayTexts.clear();
    dayTexts.set(dayNumber, text);
  }
  return text;
}

/** The wall-clock fields of UTC seconds (a floating time's own clock). */
export function wallClockOfSeconds(seconds: number): WallClock {
  const date = new Date(seconds * 1000);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}
