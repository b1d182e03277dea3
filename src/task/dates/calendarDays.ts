import dayjs from 'dayjs';

// The calendar draws up to a hundred days per opening; these use the
// platform's dates instead of the date library's to keep each cell cheap.

const pad = (value: number) => (value < 10 ? `0${value}` : String(value));

/** A local calendar day as "YYYY-MM-DD". */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The seven days of a row, calendar days apart, each at the row start's local time of day. */
export function rowDays(rowStart: Date): Date[] {
  const days: Date[] = [];
  for (let k = 0; k < 7; k++) {
    days.push(
      new Date(
        rowStart.getFullYear(),
        rowStart.getMonth(),
        rowStart.getDate() + k,
        rowStart.getHours(),
        rowStart.getMinutes(),
        rowStart.getSeconds(),
        rowStart.getMilliseconds(),
      ),
    );
  }
  return days;
}

const fullDateFormats = new Map<string, Intl.DateTimeFormat>();
/** The names already made, by language and day: an opening names the same days again. */
const fullDayLabels = new Map<string, string>();

/** The day's full name for assistive technology, in the date library's current language. */
export function fullDayLabel(date: Date): string {
  const locale = dayjs.locale();
  const key = `${locale} ${dayKeyOf(date)}`;
  let label = fullDayLabels.get(key);
  if (label === undefined) {
    label = formatFor(locale).format(date);
    fullDayLabels.set(key, label);
  }
  return label;
}

function formatFor(locale: string): Intl.DateTimeFormat {
  let format = fullDateFormats.get(locale);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    } catch {
      format = new Intl.DateTimeFormat('en', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    }
    fullDateFormats.set(locale, format);
  }
  return format;
}

const anchors = new Map<string, string>();

/**
 * The key of the day that names a month while scrolling: the first Thursday
 * on or after the middle day of the month.
 */
export function monthAnchorKey(date: Date): string {
  const monthKey = `${date.getFullYear()}-${date.getMonth()}`;
  let anchor = anchors.get(monthKey);
  if (!anchor) {
    const daysInMonth = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
    const middle = new Date(date.getFullYear(), date.getMonth(), Math.max(1, Math.floor(daysInMonth / 2)));
    middle.setDate(middle.getDate() + ((4 - middle.getDay() + 7) % 7));
    anchor = dayKeyOf(middle);
    anchors.set(monthKey, anchor);
  }
  return anchor;
}
