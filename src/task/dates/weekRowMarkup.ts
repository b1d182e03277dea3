import dayjs from 'dayjs';
import { TODAY_STAR_PATH } from '../../shell/services';
import type { CalendarMarks } from './calendarContext';
import { dayKeyOf, fullDayLabel, monthAnchorKey } from './calendarDays';

/**
 * The markup of one week row's seven day buttons. The picker draws a dozen
 * rows on every opening and more while scrolling; as markup a row is one
 * element for the view library instead of a score, and the presses are
 * taken by the calendar as a whole (`useDayPresses`). The ring, the badge,
 * the month lines and the look while scrolling come from the dialog's
 * styles, by class and data.
 */

type MonthLines = 'first' | 'after-first' | 'before-first' | 'row-start' | 'row-start-rest' | null;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

/** Where a row's days draw the line between two months. */
function monthLines(days: readonly Date[]): MonthLines[] {
  const firstAt = days.findIndex((day) => day.getDate() === 1);
  if (firstAt < 0) return days.map(() => null);
  if (firstAt === 0) return days.map((_, k) => (k === 0 ? 'row-start' : 'row-start-rest'));
  return days.map((_, k) => (k === firstAt ? 'first' : k > firstAt ? 'after-first' : 'before-first'));
}

function todayStar(size: number, fill: string): string {
  return (
    `<svg class="day-number" xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true" focusable="false" style="fill:${fill}">` +
    `<path d="${TODAY_STAR_PATH}"></path></svg>`
  );
}

function dayCellMarkup(day: Date, marks: CalendarMarks, lines: MonthLines, nearAnchor: boolean): string {
  const key = dayKeyOf(day);
  const isToday = key === marks.today;
  const isPast = key < marks.today;
  const isSelected = key === marks.selectedDay;
  const count = marks.hasObject ? 0 : (marks.counts.get(key) ?? 0);
  const ringed = count > 0 || (isSelected && marks.hasObject);
  const firstOfMonth = day.getDate() === 1;
  let classes = 'day-cell';
  if (isPast) classes += ' past';
  else if (isSelected) classes += ' selected';
  else if (count > 0) classes += ' counted';
  if (isToday) classes += ' today';
  if (ringed) classes += ' ringed';
  if (lines) classes += ` line-${lines}`;
  if (nearAnchor) classes += ' near-anchor';
  let attributes = `type="button" class="${classes}" aria-label="${escapeHtml(fullDayLabel(day))}" data-day="${key}"`;
  if (isPast) attributes += ' disabled';
  if (isToday) attributes += ' aria-current="date"';
  if (ringed) attributes += ' data-ringed="true"';
  if (count > 1) attributes += ` data-count="${count}"`;

  let content = firstOfMonth ? `<span class="day-month">${escapeHtml(dayjs(day).format('MMM'))}</span>` : '';
  if (isToday) {
    const inPrimary = (isSelected && marks.hasObject) || count > 0;
    content += todayStar(firstOfMonth ? 18 : 24, inPrimary ? 'var(--picker-primary)' : 'var(--picker-today)');
  } else {
    content += firstOfMonth ? `<span class="day-number">${day.getDate()}</span>` : String(day.getDate());
  }
  return `<button ${attributes}>${content}</button>`;
}

/** The row's day buttons, with the month's name over the row that holds the month's anchor day (shown while scrolling). */
export function weekRowMarkup(days: readonly Date[], marks: CalendarMarks): string {
  const lines = monthLines(days);
  const anchorAt = days.findIndex((day) => dayKeyOf(day) === monthAnchorKey(day));
  let markup = '';
  days.forEach((day, k) => {
    markup += dayCellMarkup(day, marks, lines[k], anchorAt >= 0 && Math.abs(k - anchorAt) <= 1);
  });
  if (anchorAt >= 0) markup += `<span class="month-label" aria-hidden="true">${escapeHtml(dayjs(days[anchorAt]).format('MMMM YYYY'))}</span>`;
  return markup;
}
