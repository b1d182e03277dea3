import type { Benchmark } from './benchmark';
import type { UpcomingCalendarMeasures } from './browser/upcomingCalendar';

const TARGET_ROWS = 10;

export const upcomingCalendarRows: Benchmark = {
  name: `Upcoming: calendar rows mounted in the fullest period with 2,000 occurrences in the window, vs that period's occurrences; target <= ${TARGET_ROWS}`,
  async run({ inBrowser }) {
    const measures = await inBrowser<UpcomingCalendarMeasures>('/upcomingCalendar.tsx', 'mountUpcomingCalendar');
    return {
      figure: measures.mostRowsMounted,
      unit: 'rows',
      baseline: measures.mostRowsInPeriod,
      baselineLabel: 'occurrences in that period',
      target: { value: TARGET_ROWS, higherIsBetter: false },
      extra: { 'occurrences in the periods': measures.occurrencesInWindow, 'mount ms': Math.round(measures.mountMs) },
    };
  },
};
