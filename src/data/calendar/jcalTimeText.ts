import type { WallClock } from './calendarTypes';

/** The number written by `length` ASCII digits from `from`, or -1 if any is not a digit. */
function digitsAt(text: string, from: number, length: number): number {
  let value = 0;
  for (let i = from; i < from + length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** A parsed jCal time: its wall clock and whether it was written in UTC ("Z"). */
export interface JcalTime {
  wall: WallClock;
  utc: boolean;
}

/**
 * Reads a jCal DATE ("2024-03-05") or DATE-TIME ("2024-03-05T09:00:00",
 * optionally with fractions of a second and "Z") by its characters, which
 * a feed's thousands of times read faster than through a pattern. Anything
 * else, a DATE-TIME without its time among it, gives undefined.
 */
export function readJcalTime(text: string, isDate: boolean): JcalTime | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return undefined;
  if (isDate) return length === 10 ? { wall: { year, month, day, hour: 0, minute: 0, second: 0 }, utc: false } : undefined;
  if (length < 19 || text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || minute < 0 || second < 0) return undefined;
  let at = 19;
  if (text.charCodeAt(at) === 46) {
    const fraction = ++at;
    while (digitsAt(text, at, 1) >= 0) at++;
    if (at === fraction) return undefined;
  }
  const utc = text.charCodeAt(at) === 90;
  if (utc) at++;
  return at === length ? { wall: { year, month, day, hour, minute, second }, utc } : undefined;
}
