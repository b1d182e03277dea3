/** What every week row reads to draw its days; one object per render of the calendar. */
export interface CalendarMarks {
  /** "YYYY-MM-DD" of today. */
  today: string;
  /** "YYYY-MM-DD" of the selected date's day. */
  selectedDay: string;
  /** The dialog dates one object (its day is ringed). */
  hasObject: boolean;
  /** Selected objects per day, only when the dialog dates the selection. */
  counts: ReadonlyMap<string, number>;
}
