import dayjs from 'dayjs';

/**
 * Sets the date library's global locale for a language code, resolved the
 * way translations are: the exact code, else its language part, else English.
 * (dayjs keeps the previous locale for a code it does not know.)
 */
export function setDateLocale(code: string): string {
  const lower = code.toLowerCase();
  const base = lower.split(/[-_]/)[0];
  const known = dayjs.Ls;
  const resolved = known[lower] ? lower : known[base] ? base : 'en';
  dayjs.locale(resolved);
  return resolved;
}
