/** One subscribed iCalendar feed, as stored in "#ical-calendars". */
export interface CalendarSubscription {
  id: string;
  /** "#" and six hex digits. */
  color: string;
  /** The feed address exactly as the user typed it. */
  link: string;
  valid: boolean;
  name?: string;
  /** The message of the last failed check; never stored. */
  error?: string;
}

/** Wall-clock fields of a date-time, as written in a feed. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * A recurrence rule. The named option fields describe the rule for readers;
 * `rule` is the RRULE value the expansion reads, its UNTIL on the event's
 * own wall clock.
 */
export interface CalendarRule {
  freq: string;
  interval: number;
  count?: number;
  /** Epoch milliseconds. */
  until?: number;
  /** Epoch milliseconds of the event's start. */
  dtstart: number;
  wkst?: number;
  /** Monday 0 … Sunday 6. */
  byweekday?: number[];
  /** Numbered weekdays of monthly and yearly rules: [weekday, ordinal]. */
  bynweekday?: [number, number][];
  rule: string;
}

/** One usable VEVENT of a feed; times in whole Unix seconds. */
export interface CalendarEvent {
  uid: string;
  summary: string;
  description: string | null;
  location: string | null;
  start: number;
  end: number;
  allDay: boolean;
  isFloating: boolean;
  attendee_count: number;
  rrule?: CalendarRule;
  /** The zone the event's times are written in, when it recurs in one. */
  tzid?: string;
  /** The feed's definition of that zone (jCal), when it is not a zone the device knows by name. */
  vtimezone?: unknown[];
  /** Unix seconds of the instances that EXDATE removes. */
  exdate?: number[];
  /** Unix seconds of the instance this event replaces (RECURRENCE-ID). */
  recurrenceId?: number;
  /** A replaced instance that was cancelled: it shows nowhere. */
  cancelled?: boolean;
}

/** One event, or one instance of a recurring event, on one day. */
export interface CalendarOccurrence extends CalendarEvent {
  calendarId: string;
  /** "YYYY-MM-DD" */
  occurrenceDate: string;
  occurrenceStart: number;
  occurrenceEnd: number;
  isOccurring: boolean;
  multiDay?: boolean;
  color?: string;
  /** Same-event rows merged into one row of an Upcoming period. */
  occurrences?: number;
}

/** A subscription as the calendar slice holds it: with its events and their occurrences where it has any. */
export interface CalendarWithEvents extends CalendarSubscription {
  events?: CalendarEvent[];
  occurrences?: CalendarOccurrence[];
}
