import ICAL from 'ical.js';
import { expandCalendarEvents } from '../../src/data/calendar/expandOccurrences';
import { parseIcsEvents } from '../../src/data/calendar/parseIcsEvents';
import { median } from '../median';

const EVENTS = 5000;
const WEEKLY_RULES = 200;
const ROUNDS = 5;

const BERLIN = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const compact = (date: Date) => date.toISOString().slice(0, 19).replace(/[-:]/g, '');

/** About 1 MB: 5,000 events around today in a zone the feed defines, 200 of them weekly rules begun last year. */
export function syntheticFeed(): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Kelvra bench//EN', 'X-WR-CALNAME:Bench', ...BERLIN];
  const now = Date.now();
  for (let i = 0; i < EVENTS; i++) {
    const weekly = i < WEEKLY_RULES;
    const start = new Date(now + (weekly ? -300 : (i % 400) - 100) * 86_400_000 + (i % 10) * 3_600_000);
    lines.push(
      'BEGIN:VEVENT',
      `UID:event-${i}@bench.example`,
      `DTSTART;TZID=Europe/Berlin:${compact(start)}`,
      `DTEND;TZID=Europe/Berlin:${compact(new Date(start.getTime() + 3_600_000))}`,
      `SUMMARY:Meeting ${i} on planning`,
      `LOCATION:Room ${i % 40}`,
      `ATTENDEE:mailto:p${i}@example.org`,
      ...(weekly ? [`RRULE:FREQ=WEEKLY;BYDAY=${['MO', 'TU', 'WE', 'TH', 'FR'][i % 5]}`] : []),
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.join('\r\n');
}

export interface CalendarFeedMeasures {
  parseAndExpandMs: number;
  bareParseMs: number;
  bytes: number;
  events: number;
  occurrences: number;
}

/** Parsing and expanding the feed against ical.js's bare parse of the same text (medians). */
export async function parseAndExpandVersusBareParse(): Promise<CalendarFeedMeasures> {
  const text = syntheticFeed();
  const full: number[] = [];
  const bare: number[] = [];
  let events = 0;
  let occurrences = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let started = performance.now();
    ICAL.parse(text);
    bare.push(performance.now() - started);
    started = performance.now();
    const parsed = parseIcsEvents(text);
    occurrences = expandCalendarEvents(parsed, 'bench').length;
    full.push(performance.now() - started);
    events = parsed.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { parseAndExpandMs: median(full), bareParseMs: median(bare), bytes: text.length, events, occurrences };
}
