import type { Benchmark } from './benchmark';
import type { CalendarFeedMeasures } from './browser/calendarFeed';

const TARGET_RATIO = 3;

export const calendarFeedParse: Benchmark = {
  name: `Calendar: parsing and expanding a 1 MB feed (ms) vs ical.js's bare parse of the same text; target ratio <= ${TARGET_RATIO}`,
  async run({ inBrowser }) {
    const measures = await inBrowser<CalendarFeedMeasures>('/calendarFeed.ts', 'parseAndExpandVersusBareParse');
    return {
      figure: measures.parseAndExpandMs,
      unit: 'ms',
      baseline: measures.bareParseMs,
      baselineLabel: 'ICAL.parse of the same text',
      target: { value: measures.bareParseMs * TARGET_RATIO, higherIsBetter: false },
      extra: { bytes: measures.bytes, events: measures.events, occurrences: measures.occurrences },
    };
  },
};
