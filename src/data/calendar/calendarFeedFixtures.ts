/** Builds small iCalendar texts for tests: each event is given as its property lines. */
export function icsFeed(events: string[][], extra: string[] = []): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Kelvra tests//EN', ...extra];
  for (const event of events) lines.push('BEGIN:VEVENT', ...event, 'END:VEVENT');
  lines.push('END:VCALENDAR');
  return lines.join('\r\n');
}

/** A zone of the feed's own, two hours east of UTC all year, under a name no device knows. */
export const FIXED_PLUS_TWO_ZONE = [
  'BEGIN:VTIMEZONE',
  'TZID:Office Time',
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0200',
  'TZNAME:OT',
  'END:STANDARD',
  'END:VTIMEZONE',
];
