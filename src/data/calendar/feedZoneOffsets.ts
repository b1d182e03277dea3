import ICAL from 'ical.js';
import type { WallClock } from './calendarTypes';
import { wallClockOfSeconds } from './zoneClock';

type IcalTimezone = InstanceType<typeof ICAL.Timezone>;

/** One of the parser's zone changes: a UTC instant as calendar fields, and the offsets either side. */
interface ZoneChange {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  utcOffset: number;
  prevUtcOffset: number;
  is_daylight: boolean;
  isDate?: boolean;
}

/**
 * A zone's changes as plain numbers, read the way the parser's own offset
 * lookup reads them, so a lookup is a binary search instead of a walk over
 * copied change objects. Built from the changes the parser has expanded so
 * far; a time past them goes to the parser, which expands further.
 */
interface ChangeTable {
  changes: ZoneChange[];
  count: number;
  /** Floating seconds from which no change has yet to be expanded. */
  coveredUntil: number;
  /** Floating wall-clock seconds from which each change applies. */
  from: Float64Array;
  offset: Float64Array;
  /** Before this wall-clock time a change to standard time still reads as the daylight time before it. */
  previousUntil: Float64Array;
  previousOffset: Float64Array;
}

const tables = new WeakMap<IcalTimezone, ChangeTable | null>();

/** Floating seconds of calendar fields, or NaN unless they are an ordinary normalised date and time. */
function fieldSeconds(change: ZoneChange): number {
  const { year, month, day, hour, minute, second } = change;
  const values = [year, month, day, hour, minute, second];
  if (!values.every(Number.isInteger) || year < 100 || year > 9999) return NaN;
  if (month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return NaN;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  // A day past the month's end rolls over: such fields compare differently from their instant.
  if (new Date(ms).getUTCDate() !== day) return NaN;
  return ms / 1000;
}

function buildTable(zone: IcalTimezone): ChangeTable | null {
  const changes = zone.changes as ZoneChange[];
  const untilYear = (zone as unknown as { expandedUntilYear?: unknown }).expandedUntilYear;
  if (!Array.isArray(changes) || typeof untilYear !== 'number' || !Number.isInteger(untilYear) || untilYear < 100 || untilYear > 9998) return null;
  const count = changes.length;
  const from = new Float64Array(count);
  const offset = new Float64Array(count);
  const previousUntil = new Float64Array(count).fill(-Infinity);
  const previousOffset = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const change = changes[i];
    const at = fieldSeconds(change);
    const { utcOffset, prevUtcOffset } = change;
    // A date-valued change is not moved by its offsets in the parser's lookup; such rare zones stay with the parser.
    if (Number.isNaN(at) || change.isDate || !Number.isInteger(utcOffset) || !Number.isInteger(prevUtcOffset)) return null;
    from[i] = at + Math.min(utcOffset, prevUtcOffset);
    // The search below assumes the changes stay in order once moved onto the wall clock.
    if (i > 0 && from[i] < from[i - 1]) return null;
    offset[i] = utcOffset;
    if (i > 0 && utcOffset < prevUtcOffset && change.is_daylight === true && changes[i - 1].is_daylight === false) {
      previousUntil[i] = at + prevUtcOffset;
      previousOffset[i] = changes[i - 1].utcOffset;
    }
  }
  return { changes, count, coveredUntil: Date.UTC(untilYear + 1, 0, 1) / 1000, from, offset, previousUntil, previousOffset };
}

/** The parser's own answer, which also expands the zone's changes as far as the time needs. */
function parserOffset(zone: IcalTimezone, wall: number): number {
  return ICAL.Time.fromData({ ...wallClockOfSeconds(wall), isDate: false }, zone).utcOffset();
}

function tableOf(zone: IcalTimezone, wall: number): ChangeTable | null | undefined {
  const table = tables.get(zone);
  if (table === null) return null;
  if (!table || wall >= table.coveredUntil || table.changes !== zone.changes || table.count !== zone.changes.length) return undefined;
  return table;
}

/**
 * The offset from UTC, in seconds, that a feed's zone gives a wall-clock
 * time (whole floating seconds of a date from year 100 on), exactly as the
 * parser computes it: the last change at or before the time on the wall
 * clock, with the parser's reading of the hour a change to standard time repeats.
 */
export function feedZoneOffset(zone: IcalTimezone, wall: number): number {
  const table = tableOf(zone, wall);
  if (table === undefined) {
    const answer = parserOffset(zone, wall);
    tables.set(zone, buildTable(zone));
    return answer;
  }
  if (table === null) return parserOffset(zone, wall);
  const { from, count } = table;
  if (count === 0 || from[0] > wall) return 0;
  // The last change whose wall-clock start is at or before the time.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (from[middle] <= wall) low = middle;
    else high = middle - 1;
  }
  return wall < table.previousUntil[low] ? table.previousOffset[low] : table.offset[low];
}

const FIRST_TABLE_SECOND = Date.UTC(100, 0, 1) / 1000;
const END_TABLE_SECOND = Date.UTC(10000, 0, 1) / 1000;

/** Whether floating seconds are a whole second of a year the table reads (100 to 9999). */
export function isTableTime(wall: number): boolean {
  return Number.isInteger(wall) && wall >= FIRST_TABLE_SECOND && wall < END_TABLE_SECOND;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether a wall clock's date and minute are ordinary fields, which compare as their floating seconds do. */
export function isOrdinaryMinute(wall: WallClock): boolean {
  const { year, month, day, hour, minute } = wall;
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day) || !Number.isInteger(hour) || !Number.isInteger(minute)) return false;
  if (month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59) return false;
  return day <= (month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]);
}
