/** The select's day names, Sunday first, as catalogue keys. */
export const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The select value that means "follow the locale". */
export const SYSTEM_WEEK_START = -1;

/** The Sunday-first day (0 to 6) of a locale's first day given 1 = Monday to 7 = Sunday. */
export function sundayFirstDay(localeFirstDay: number): number {
  return ((localeFirstDay % 7) + 7) % 7;
}
