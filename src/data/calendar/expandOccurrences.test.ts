import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CalendarEvent } from './calendarTypes';
import { icsFeed } from './calendarFeedFixtures';
import { isAllDayEvent } from '../model/dates';
import { EXPANSION_LIMITS, expandCalendarEvents, expandSingleEvent, expansionWindow } from './expandOccurrences';
import { parseIcsEvents } from './parseIcsEvents';
import { ruleShortcut } from './ruleInstances';

const at = (iso: string) => Date.parse(iso) / 1000;
const previousZone = process.env.TZ;

function expandFeed(events: string[][], now: string) {
  return expandCalendarEvents(parseIcsEvents(icsFeed(events)), 'cal', expansionWindow(Date.parse(now)));
}

const summary = (rows: { occurrenceDate: string; occurrenceStart: number }[]) =>
  rows.map((row) => `${row.occurrenceDate} ${new Date(row.occurrenceStart * 1000).toISOString().slice(11, 16)}`);

function event(fields: Partial<CalendarEvent>): CalendarEvent {
  return { uid: 'e', summary: '', description: null, location: null, start: 0, end: 0, allDay: false, isFloating: false, attendee_count: 0, ...fields };
}

describe('occurrences on a device in Europe/Berlin', () => {
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = previousZone;
  });

  it('keeps a weekly 09:00 meeting at 09:00 across the change to summer time', () => {
    const rows = expandFeed(
      [['UID:w', 'DTSTART;TZID=Europe/Berlin:20240325T090000', 'DTEND;TZID=Europe/Berlin:20240325T100000', 'RRULE:FREQ=WEEKLY;BYDAY=MO,WE;COUNT=4']],
      '2024-03-20T12:00:00Z',
    );
    expect(summary(rows)).toEqual(['2024-03-25 08:00', '2024-03-27 08:00', '2024-04-01 07:00', '2024-04-03 07:00']);
    expect(rows[2].occurrenceEnd - rows[2].occurrenceStart).toBe(3600);
  });

  it('dates events close to midnight on the days the clocks change', () => {
    const single = (uid: string, start: string, end: string) => [`UID:${uid}`, `DTSTART;TZID=Europe/Berlin:${start}`, `DTEND;TZID=Europe/Berlin:${end}`];
    const rows = expandFeed(
      [
        single('a', '20240330T233000', '20240330T235959'),
        single('b', '20240331T001500', '20240331T004500'),
        single('c', '20240331T233000', '20240401T003000'),
        single('d', '20241027T000000', '20241027T001500'),
        single('e', '20241027T234500', '20241028T000000'),
        ['UID:r', 'DTSTART;TZID=Europe/Berlin:20240329T234500', 'DTEND;TZID=Europe/Berlin:20240329T235900', 'RRULE:FREQ=DAILY;COUNT=4'],
      ],
      '2024-03-28T12:00:00Z',
    );
    expect(rows.map((row) => `${row.uid} ${row.occurrenceDate}`)).toEqual([
      'a 2024-03-30',
      'b 2024-03-31',
      'c 2024-03-31',
      'c 2024-04-01',
      'd 2024-10-27',
      'e 2024-10-27',
      'e 2024-10-28',
      'r 2024-03-29',
      'r 2024-03-30',
      'r 2024-03-31',
      'r 2024-04-01',
    ]);
  });

  it('finds the last Friday of each month', () => {
    const rows = expandFeed([['UID:m', 'DTSTART;VALUE=DATE:20240126', 'RRULE:FREQ=MONTHLY;BYDAY=-1FR;COUNT=4']], '2024-01-20T12:00:00Z');
    expect(rows.map((row) => row.occurrenceDate)).toEqual(['2024-01-26', '2024-02-23', '2024-03-29', '2024-04-26']);
    expect(rows.every((row) => row.allDay && row.occurrenceEnd - row.occurrenceStart === 86399)).toBe(true);
  });

  it.each([
    { name: 'COUNT', rule: 'RRULE:FREQ=DAILY;COUNT=3', days: ['2024-03-01', '2024-03-02', '2024-03-03'] },
    // UNTIL is the last instance's own start, in UTC: it is included.
    { name: 'UNTIL', rule: 'RRULE:FREQ=DAILY;UNTIL=20240304T080000Z', days: ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'] },
  ])('ends a daily rule by $name', ({ rule, days }) => {
    const rows = expandFeed([['UID:d', 'DTSTART;TZID=Europe/Berlin:20240301T090000', rule]], '2024-02-28T12:00:00Z');
    expect(rows.map((row) => row.occurrenceDate)).toEqual(days);
  });

  it('leaves out the instances EXDATE names', () => {
    const rows = expandFeed(
      [['UID:x', 'DTSTART;TZID=Europe/Berlin:20240304T090000', 'RRULE:FREQ=WEEKLY;COUNT=3', 'EXDATE;TZID=Europe/Berlin:20240311T090000']],
      '2024-03-01T12:00:00Z',
    );
    expect(rows.map((row) => row.occurrenceDate)).toEqual(['2024-03-04', '2024-03-18']);
  });

  it('shows a moved instance at its new time and drops a cancelled one, wherever the overrides stand in the feed', () => {
    const overrides = [
      ['UID:r', 'SUMMARY:Moved', 'RECURRENCE-ID;TZID=Europe/Berlin:20240311T090000', 'DTSTART;TZID=Europe/Berlin:20240311T150000', 'DURATION:PT1H'],
      ['UID:r', 'RECURRENCE-ID;TZID=Europe/Berlin:20240318T090000', 'STATUS:CANCELLED', 'DTSTART;TZID=Europe/Berlin:20240318T090000'],
    ];
    const master = ['UID:r', 'SUMMARY:Weekly', 'DTSTART;TZID=Europe/Berlin:20240304T090000', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=4'];
    for (const order of [[master, ...overrides], [...overrides, master]]) {
      const rows = expandFeed(order, '2024-03-01T12:00:00Z');
      expect(rows.map((row) => `${summary([row])[0]} ${row.summary}`).sort()).toEqual([
        '2024-03-04 08:00 Weekly',
        '2024-03-11 14:00 Moved',
        '2024-03-25 08:00 Weekly',
      ]);
    }
  });

  it('shows an all-day event over three days on each of them, marking the middle one', () => {
    const rows = expandFeed([['UID:a', 'DTSTART;VALUE=DATE:20240105', 'DTEND;VALUE=DATE:20240108']], '2024-01-01T12:00:00Z');
    expect(rows.map((row) => [row.occurrenceDate, row.isOccurring])).toEqual([
      ['2024-01-05', false],
      ['2024-01-06', true],
      ['2024-01-07', false],
    ]);
    expect(rows[0].multiDay).toBeUndefined();
  });

  it('gives every day of a weekly three-day instance both marks', () => {
    const rows = expandFeed(
      [['UID:a', 'DTSTART;VALUE=DATE:20240105', 'DTEND;VALUE=DATE:20240108', 'RRULE:FREQ=WEEKLY;COUNT=2']],
      '2024-01-01T12:00:00Z',
    );
    expect(rows.map((row) => row.occurrenceDate)).toEqual(['2024-01-05', '2024-01-06', '2024-01-07', '2024-01-12', '2024-01-13', '2024-01-14']);
    expect(rows.every((row) => row.multiDay && row.isOccurring)).toBe(true);
  });

  it.each([
    { name: '10:00 to 11:00 gives one day', start: '2024-03-05T09:00:00Z', end: '2024-03-05T10:00:00Z', days: [['2024-03-05', false]] },
    { name: '22:00 to midnight gives two days', start: '2024-03-05T21:00:00Z', end: '2024-03-05T23:00:00Z', days: [['2024-03-05', false], ['2024-03-06', false]] },
    {
      name: 'three days marks the middle one',
      start: '2024-03-05T09:00:00Z',
      end: '2024-03-07T09:00:00Z',
      days: [['2024-03-05', false], ['2024-03-06', true], ['2024-03-07', false]],
    },
  ])('a single timed event from $name', ({ start, end, days }) => {
    const rows = expandSingleEvent(event({ start: at(start), end: at(end) }));
    expect(rows.map((row) => [row.occurrenceDate, row.isOccurring])).toEqual(days);
  });

  it('keeps one row per day of an hourly rule and of a duplicated event', () => {
    const rows = expandFeed(
      [['UID:h', 'DTSTART:20240305T080000Z', 'RRULE:FREQ=HOURLY;COUNT=30'], ['UID:s', 'DTSTART:20240305T080000Z'], ['UID:s', 'DTSTART:20240305T090000Z']],
      '2024-03-05T06:00:00Z',
    );
    expect(summary(rows)).toEqual(['2024-03-05 08:00', '2024-03-06 23:00', '2024-03-05 08:00']);
  });

  it('expands an open rule begun two years ago from yesterday to one year ahead', () => {
    const rows = expandFeed([['UID:o', 'DTSTART;TZID=Europe/Berlin:20220302T090000', 'RRULE:FREQ=WEEKLY']], '2024-03-06T12:00:00Z');
    expect(rows[0].occurrenceDate).toBe('2024-03-06');
    expect(rows.at(-1)?.occurrenceDate).toBe('2025-03-05');
    expect(rows).toHaveLength(53);
  });

  it.each([
    ['an hourly rule on a date', ['UID:bad', 'DTSTART;VALUE=DATE:20240301', 'RRULE:FREQ=HOURLY;INTERVAL=7']],
    ['a stored rule the parser cannot read', ['UID:bad', 'DTSTART:20240301T090000Z', 'RRULE:FREQ=WEEKLY']],
  ])('shows the rest of the feed when %s fails to expand', (name, lines) => {
    const events = parseIcsEvents(icsFeed([lines, ['UID:ok', 'DTSTART:20240306T090000Z', 'DTEND:20240306T100000Z']]));
    if (name.startsWith('a stored rule')) events[0].rrule = { ...events[0].rrule!, rule: 'FREQ=SOMETIMES' };
    const rows = expandCalendarEvents(events, 'cal', expansionWindow(Date.parse('2024-03-05T12:00:00Z')));
    expect(rows.map((row) => `${row.uid} ${row.occurrenceDate}`)).toContain('ok 2024-03-06');
  });

  it('bounds a rule that would produce millions of instances', () => {
    const started = performance.now();
    const rows = expandFeed(
      [
        ['UID:minutely', 'DTSTART:20000101T000000Z', 'RRULE:FREQ=MINUTELY'],
        ['UID:secondly', 'DTSTART:20240301T000000Z', 'RRULE:FREQ=SECONDLY;UNTIL=21000101T000000Z'],
        ['UID:counted', 'DTSTART:20240301T000000Z', 'RRULE:FREQ=SECONDLY;COUNT=90000000'],
      ],
      '2024-03-06T12:00:00Z',
    );
    expect(performance.now() - started).toBeLessThan(5000);
    const perEvent = (uid: string) => rows.filter((row) => row.uid === uid).length;
    expect(perEvent('minutely')).toBeGreaterThan(30);
    expect(perEvent('minutely')).toBeLessThanOrEqual(EXPANSION_LIMITS.occurrencesPerEvent);
    expect(perEvent('secondly')).toBeGreaterThan(0);
  });

  it('expands a rule read back from the cache to the same occurrences', () => {
    const events = parseIcsEvents(
      icsFeed([['UID:c', 'DTSTART;TZID=Europe/Berlin:20240325T090000', 'RRULE:FREQ=WEEKLY;BYDAY=MO,WE;UNTIL=20240410T070000Z', 'EXDATE:20240327T080000Z']]),
    );
    const window = expansionWindow(Date.parse('2024-03-20T12:00:00Z'));
    const cached = JSON.parse(JSON.stringify(events)) as CalendarEvent[];
    expect(expandCalendarEvents(cached, 'cal', window)).toEqual(expandCalendarEvents(events, 'cal', window));
  });

  it.each([
    ['a start off the weekdays', 'DTSTART;TZID=Europe/Berlin:20240306T090000', 'RRULE:FREQ=WEEKLY;BYDAY=MO,FR'],
    ['every other week from Sunday', 'DTSTART;TZID=Europe/Berlin:20240303T180000', 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=TU,TH,SU;WKST=SU'],
    ['every third day, counted', 'DTSTART;TZID=Europe/Berlin:20240220T073000', 'RRULE:FREQ=DAILY;INTERVAL=3;COUNT=40'],
    ['weekly until a day', 'DTSTART;VALUE=DATE:20240301', 'RRULE:FREQ=WEEKLY;UNTIL=20240830'],
    ['weekly until an instant, floating', 'DTSTART:20240301T100000', 'RRULE:FREQ=WEEKLY;BYDAY=FR,SA;UNTIL=20240705T100000Z'],
    ['a rule the shortcut leaves to the iterator', 'DTSTART;TZID=Europe/Berlin:20240301T090000', 'RRULE:FREQ=MONTHLY;BYDAY=1MO,-1FR;COUNT=12'],
  ])('expands %s as the plain iterator does', (_name, start, rule) => {
    const events = parseIcsEvents(icsFeed([['UID:p', start, 'DURATION:PT1H', rule, 'EXDATE;TZID=Europe/Berlin:20240315T090000']]));
    const window = expansionWindow(Date.parse('2024-03-10T12:00:00Z'));
    const quick = expandCalendarEvents(events, 'cal', window);
    ruleShortcut.enabled = false;
    try {
      expect(quick).toEqual(expandCalendarEvents(events, 'cal', window));
    } finally {
      ruleShortcut.enabled = true;
    }
    expect(quick.length).toBeGreaterThan(3);
  });

  it('expands rules that share their weekdays and first instance but end differently as the plain iterator does', () => {
    const start = 'DTSTART;TZID=Europe/Berlin:20240304T090000';
    const feed = icsFeed([
      ['UID:open', start, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;BYDAY=MO,TH'],
      ['UID:counted', start, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;BYDAY=MO,TH;COUNT=5'],
      ['UID:until', start, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;BYDAY=MO,TH;UNTIL=20240415T080000Z'],
      ['UID:other-hour', 'DTSTART;TZID=Europe/Berlin:20240304T100000', 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;BYDAY=MO,TH;COUNT=5'],
      ['UID:every-other', start, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;COUNT=5'],
    ]);
    const window = expansionWindow(Date.parse('2024-03-01T12:00:00Z'));
    const quick = expandCalendarEvents(parseIcsEvents(feed), 'cal', window);
    ruleShortcut.enabled = false;
    try {
      expect(quick).toEqual(expandCalendarEvents(parseIcsEvents(feed), 'cal', window));
    } finally {
      ruleShortcut.enabled = true;
    }
    expect(quick.filter((row) => row.uid === 'until').at(-1)?.occurrenceDate).toBe('2024-04-15');
  });

  it('reads allDay from the field, else from midnight UTC at both ends', () => {
    expect(isAllDayEvent({ start: 0, end: 86400, allDay: false })).toBe(false);
    expect(isAllDayEvent({ start: 0, end: 86400 })).toBe(true);
    expect(isAllDayEvent({ start: 0, end: 3600 })).toBe(false);
  });
});

describe('occurrences on a device west of UTC', () => {
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = previousZone;
  });

  it('dates a floating 02:00 event by its own wall clock', () => {
    const [row] = expandFeed([['UID:f', 'DTSTART:20240310T020000', 'DTEND:20240310T030000']], '2024-03-01T12:00:00Z');
    expect(row).toMatchObject({ occurrenceDate: '2024-03-10', occurrenceStart: at('2024-03-10T02:00:00Z'), isFloating: true });
  });

  it('dates a one-day all-day event on its own day', () => {
    const rows = expandFeed([['UID:a', 'DTSTART;VALUE=DATE:20200105', 'RRULE:FREQ=YEARLY']], '2024-01-04T12:00:00Z');
    expect(rows.map((row) => row.occurrenceDate)).toEqual(['2024-01-05']);
    expect(rows[0].occurrenceEnd - rows[0].occurrenceStart).toBe(86399);
  });
});
