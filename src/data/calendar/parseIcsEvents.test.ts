import { describe, expect, it } from 'vitest';
import { FIXED_PLUS_TWO_ZONE, icsFeed } from './calendarFeedFixtures';
import { parseIcsEvents } from './parseIcsEvents';

const at = (iso: string) => Date.parse(iso) / 1000;

describe('parseIcsEvents', () => {
  it.each([
    {
      name: 'a one-day all-day event starts and ends on its day at 00:00 UTC',
      lines: ['UID:a', 'DTSTART;VALUE=DATE:20240105', 'DTEND;VALUE=DATE:20240106'],
      expected: { start: at('2024-01-05T00:00:00Z'), end: at('2024-01-05T00:00:00Z'), allDay: true, isFloating: true },
    },
    {
      name: 'a three-day all-day event ends at the start of its last day',
      lines: ['UID:b', 'DTSTART;VALUE=DATE:20240105', 'DTEND;VALUE=DATE:20240108'],
      expected: { start: at('2024-01-05T00:00:00Z'), end: at('2024-01-07T00:00:00Z'), allDay: true },
    },
    {
      name: 'a zone name without a definition that no device knows is floating',
      lines: ['UID:c', 'DTSTART;TZID=Customized Time Zone:20240105T090000', 'DTEND;TZID=Customized Time Zone:20240105T100000'],
      expected: { start: at('2024-01-05T09:00:00Z'), end: at('2024-01-05T10:00:00Z'), isFloating: true },
    },
    {
      name: 'a known zone name without a definition in the feed keeps its zone',
      lines: ['UID:d', 'DTSTART;TZID=Europe/Berlin:20240105T090000', 'DURATION:PT90M'],
      expected: { start: at('2024-01-05T08:00:00Z'), end: at('2024-01-05T09:30:00Z'), isFloating: false },
    },
    {
      name: 'a zone the feed defines follows its rules',
      lines: ['UID:e', 'DTSTART;TZID=Office Time:20240105T090000', 'DTEND;TZID=Office Time:20240105T100000'],
      extra: FIXED_PLUS_TWO_ZONE,
      expected: { start: at('2024-01-05T07:00:00Z'), end: at('2024-01-05T08:00:00Z'), isFloating: false },
    },
    {
      name: 'UTC by name is UTC',
      lines: ['UID:f', 'DTSTART;TZID=GMT:20240105T090000'],
      expected: { start: at('2024-01-05T09:00:00Z'), end: at('2024-01-05T09:00:00Z'), isFloating: false },
    },
    {
      name: 'a time without zone is floating, read on its wall clock',
      lines: ['UID:g', 'DTSTART:20240310T023000', 'DTEND:20240310T033000'],
      expected: { start: at('2024-03-10T02:30:00Z'), end: at('2024-03-10T03:30:00Z'), isFloating: true, allDay: false },
    },
  ])('$name', ({ lines, extra, expected }) => {
    const [event] = parseIcsEvents(icsFeed([lines], extra));
    expect(event).toMatchObject(expected);
  });

  it('reads the texts, attendees and a weekly rule with its numbered parts', () => {
    const [event] = parseIcsEvents(
      icsFeed([
        [
          'UID:team',
          'SUMMARY:Team meeting',
          'LOCATION:Room 1',
          'ATTENDEE:mailto:a@example.org',
          'ATTENDEE:mailto:b@example.org',
          'DTSTART:20240105T090000Z',
          'RRULE:FREQ=WEEKLY;BYDAY=MO,WE;UNTIL=20240301T090000Z',
          'EXDATE:20240110T090000Z',
        ],
        ['UID:last-friday', 'DTSTART;VALUE=DATE:20240126', 'RRULE:FREQ=MONTHLY;BYDAY=-1FR;COUNT=4'],
      ]),
    );
    expect(event).toMatchObject({
      summary: 'Team meeting',
      description: null,
      location: 'Room 1',
      attendee_count: 2,
      exdate: [at('2024-01-10T09:00:00Z')],
      rrule: { freq: 'WEEKLY', interval: 1, until: Date.parse('2024-03-01T09:00:00Z'), byweekday: [0, 2], dtstart: Date.parse('2024-01-05T09:00:00Z') },
    });
    expect(parseIcsEvents(icsFeed([['UID:x', 'DTSTART;VALUE=DATE:20240126', 'RRULE:FREQ=MONTHLY;BYDAY=-1FR;COUNT=4']]))[0].rrule).toMatchObject({
      count: 4,
      bynweekday: [[4, -1]],
    });
  });

  it('skips events without UID or start and reads an unreadable text as no events', () => {
    const events = parseIcsEvents(icsFeed([['SUMMARY:no uid', 'DTSTART:20240105T090000Z'], ['UID:no-start'], ['UID:ok', 'DTSTART:20240105T090000Z']]));
    expect(events.map((event) => event.uid)).toEqual(['ok']);
    expect(parseIcsEvents('this is not a calendar')).toEqual([]);
  });

  it('keeps an event whose rule cannot be read as a single event', () => {
    const [event] = parseIcsEvents(icsFeed([['UID:odd', 'DTSTART:20240105T090000Z', 'RRULE:INTERVAL=2']]));
    expect(event.uid).toBe('odd');
    expect(event.rrule).toBeUndefined();
  });

  it.each([
    { name: 'a weekday the rule grammar lacks', bad: ['RRULE:FREQ=WEEKLY;BYDAY=XX'] },
    { name: 'an unknown frequency', bad: ['RRULE:FREQ=FORTNIGHTLY'] },
    { name: 'a word for a count, on a folded line', bad: ['RRULE:FREQ=DAILY;CO', ' UNT=abc'] },
    { name: 'an unreadable exception rule', bad: ['RRULE:FREQ=DAILY', 'EXRULE:FREQ=WEEKLY;WKST=ZZ'] },
  ])('skips only the event holding $name and reads the rest of the feed', ({ bad }) => {
    const events = parseIcsEvents(
      icsFeed(
        [
          ['UID:before', 'DTSTART;TZID=Office Time:20240105T090000', 'RRULE:FREQ=WEEKLY;BYDAY=FR'],
          ['UID:broken', 'DTSTART:20240106T090000Z', ...bad],
          ['UID:after', 'SUMMARY:Still here', 'DTSTART:20240107T090000Z'],
        ],
        FIXED_PLUS_TWO_ZONE,
      ),
    );
    expect(events.map((event) => event.uid)).toEqual(['before', 'after']);
    expect(events[0]).toMatchObject({ start: at('2024-01-05T07:00:00Z'), tzid: 'Office Time', rrule: { freq: 'WEEKLY', byweekday: [4] } });
    expect(events[1].summary).toBe('Still here');
  });

  it('marks overrides of one instance, and cancelled ones', () => {
    const events = parseIcsEvents(
      icsFeed([
        ['UID:r', 'RECURRENCE-ID;TZID=Europe/Berlin:20240306T090000', 'DTSTART;TZID=Europe/Berlin:20240307T140000'],
        ['UID:r', 'RECURRENCE-ID:20240313T080000Z', 'STATUS:CANCELLED', 'DTSTART:20240313T080000Z'],
      ]),
    );
    expect(events[0]).toMatchObject({ recurrenceId: at('2024-03-06T08:00:00Z'), start: at('2024-03-07T13:00:00Z') });
    expect(events[0].cancelled).toBeUndefined();
    expect(events[1]).toMatchObject({ recurrenceId: at('2024-03-13T08:00:00Z'), cancelled: true });
  });
});
