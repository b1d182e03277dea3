import './localOnlyConfig';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import { ThemeProvider, createTheme } from '@mui/material';
import dayjs from 'dayjs';
import type { CalendarEvent, CalendarWithEvents } from '../../src/data/calendar/calendarTypes';
import { fetchAndUpdateCalendars } from '../../src/data/calendar/calendarSlice';
import { expandCalendarEvents } from '../../src/data/calendar/expandOccurrences';
import { createAppStore } from '../../src/data/store/createAppStore';
import { PeriodCalendarEvents } from '../../src/lists/CalendarEventsSlot';
import { upcomingPeriods } from '../../src/lists/upcomingPeriods';

const OCCURRENCES = 2000;

/** 2,000 one-hour events from tomorrow over the next 200 days: ten a day. */
function events(): CalendarEvent[] {
  const tomorrow = dayjs().add(1, 'day').startOf('day').unix();
  return Array.from({ length: OCCURRENCES }, (_, i) => {
    const start = tomorrow + Math.floor(i / 10) * 86400 + (8 + (i % 10)) * 3600;
    return { uid: `e${i}`, summary: `Event ${i}`, description: null, location: null, start, end: start + 3600, allDay: false, isFloating: false, attendee_count: 0 };
  });
}

export interface UpcomingCalendarMeasures {
  mostRowsMounted: number;
  mostRowsInPeriod: number;
  occurrencesInWindow: number;
  mountMs: number;
}

/** Mounts every Upcoming period's calendar rows and counts what was drawn. */
export function mountUpcomingCalendar(): UpcomingCalendarMeasures {
  const store = createAppStore();
  const calendar: CalendarWithEvents = { id: 'bench', color: '#335CFF', link: 'https://bench.example/feed.ics', valid: true, events: events() };
  calendar.occurrences = expandCalendarEvents(calendar.events ?? [], calendar.id);
  store.dispatch(fetchAndUpdateCalendars.fulfilled([calendar], 'bench'));
  const periods = upcomingPeriods(dayjs().format('YYYY-MM-DD'));
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <ThemeProvider theme={createTheme()}>
          {periods.map((period) => (
            <div key={period.id} className="bench-period">
              <PeriodCalendarEvents type={period.type} startDate={period.startDate} endDate={period.endDate} />
            </div>
          ))}
        </ThemeProvider>
      </Provider>,
    ),
  );
  const mountMs = performance.now() - started;
  const perPeriod = [...host.querySelectorAll('.bench-period')].map((element) => element.querySelectorAll('.calendar-event-row').length);
  const inPeriods = periods.map((period) => {
    const from = period.startDate.format('YYYY-MM-DD');
    const to = period.endDate.format('YYYY-MM-DD');
    return (calendar.occurrences ?? []).filter((row) => row.occurrenceDate >= from && row.occurrenceDate <= to).length;
  });
  root.unmount();
  host.remove();
  return {
    mostRowsMounted: Math.max(...perPeriod),
    mostRowsInPeriod: Math.max(...inPeriods),
    occurrencesInWindow: inPeriods.reduce((sum, count) => sum + count, 0),
    mountMs,
  };
}
