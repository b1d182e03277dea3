const SECONDS_PER_DAY = 86400;

/** A day of the device's calendar: its number and the instants from its midnight to the next. */
interface DeviceDay {
  number: number;
  start: number;
  end: number;
}

/**
 * Day numbers (days since 1970-01-01) of instants on the device's
 * calendar, each day read from the clock once. A day is kept by its exact
 * bounds, the instants of its own midnight and the next, and only when the
 * device's offset from UTC is the same at both ends, so a day with a
 * daylight-saving change is read anew for each instant. One instance
 * serves one expansion: the device's zone may change between expansions.
 */
export class DeviceDays {
  /** The days overlapping each UTC day, by UTC day number. */
  private readonly days = new Map<number, DeviceDay[]>();
  /** The day last answered from: an event's end mostly falls on its start's day. */
  private last: DeviceDay = { number: 0, start: 0, end: 0 };

  dayNumber(seconds: number): number {
    if (seconds >= this.last.start && seconds < this.last.end) return this.last.number;
    const known = this.days.get(Math.floor(seconds / SECONDS_PER_DAY));
    if (known) {
      for (const day of known) {
        if (seconds >= day.start && seconds < day.end) {
          this.last = day;
          return day.number;
        }
      }
    }
    return this.read(seconds);
  }

  private read(seconds: number): number {
    const date = new Date(seconds * 1000);
    const year = date.getFullYear();
    const month = date.getMonth();
    const dayOfMonth = date.getDate();
    const number = Math.round(Date.UTC(year, month, dayOfMonth) / 86_400_000);
    const midnight = new Date(year, month, dayOfMonth);
    const nextMidnight = new Date(year, month, dayOfMonth + 1);
    const start = midnight.getTime() / 1000;
    const end = nextMidnight.getTime() / 1000;
    const lastInstant = new Date(nextMidnight.getTime() - 1);
    if (seconds >= start && seconds < end && midnight.getTimezoneOffset() === lastInstant.getTimezoneOffset()) {
      const day = { number, start, end };
      this.last = day;
      for (let key = Math.floor(start / SECONDS_PER_DAY); key <= Math.floor((end - 1) / SECONDS_PER_DAY); key++) {
        const list = this.days.get(key);
        if (list) list.push(day);
        else this.days.set(key, [day]);
      }
    }
    return number;
  }
}
