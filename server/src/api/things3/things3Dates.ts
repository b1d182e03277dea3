/** Dates of a Things 3 database, and the days and times of our records. */

export interface Day {
  year: number;
  month: number;
  day: number;
}

/** Comparable number of a day: 20250610 for 10 June 2025. */
export function dayKey({ year, month, day }: Day): number {
  return year * 10_000 + month * 100 + day;
}

function validDay(year: number, month: number, day: number): Day | undefined {
  // Year 1 and 4001 are the app's "no date" markers.
  if (year <= 1 || year >= 4001 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1) return undefined;
  return { year, month, day };
}

/**
 * A day column: current files pack year, month and day into an integer
 * (year << 16 | month << 12 | day << 7); older files hold Unix seconds at
 * midnight UTC. Each value is decoded by its own form.
 */
export function decodeDay(value: unknown): Day | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) return undefined;
  if (Number.isInteger(number) && number < 2 ** 28) {
    // Year 4001 needs twelve bits: no mask on the year.
    return validDay(number >> 16, (number >> 12) & 0xf, (number >> 7) & 0x1f);
  }
  const date = new Date(number * 1000);
  if (Number.isNaN(date.getTime())) return undefined;
  return validDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** A Unix-seconds time column as epoch milliseconds in decimal text. */
export function timestampText(value: unknown): string | undefined {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds > 64_092_211_199) {
    return undefined;
  }
  return String(Math.round(seconds * 1000));
}

/** Checks an IANA time-zone name; undefined when the runtime does not know it. */
export function knownTimeZone(name: string | undefined): string | undefined {
  if (!name) return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Building a formatter is costly; one per zone is kept. */
function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function wallClock(ms: number, timeZone: string): { day: Day; ms: number } {
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(new Date(ms))
      .map((part) => [part.type, part.value]),
  );
  const day = { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
  const wall = Date.UTC(day.year, day.month - 1, day.day, Number(parts.hour), Number(parts.minute), Number(parts.second));
  return { day, ms: wall };
}

/** The calendar day of an instant for the user. */
export function dayAt(ms: number, timeZone: string | undefined): Day {
  if (!timeZone) {
    const date = new Date(ms);
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  }
  return wallClock(ms, timeZone).day;
}

/**
 * The instant that stands for a day in our records: local midnight in the
 * user's time zone. Without one, noon UTC, which lies on that same calendar
 * day from UTC-12 to UTC+11.
 */
export function dayStartText(day: Day, timeZone: string | undefined): string {
  const utcMidnight = Date.UTC(day.year, day.month - 1, day.day);
  if (!timeZone) return String(utcMidnight + 12 * 3600_000);
  let guess = utcMidnight;
  for (let i = 0; i < 2; i++) {
    const offset = wallClock(guess, timeZone).ms - guess;
    guess = utcMidnight - offset;
  }
  return String(guess);
}
