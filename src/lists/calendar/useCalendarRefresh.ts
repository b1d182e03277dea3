import { useEffect } from 'react';
import { useFetchAndUpdateCalendars, useLoadCachedCalendars } from '../../data/calendar/calendarHooks';

/** How long after showing the cache the feeds are fetched. */
export const CALENDAR_FETCH_DELAY_MS = 100;

/** Shows the cached events at once, then fetches the feeds shortly after, and again after each change of day. */
export function useCalendarRefresh(day: string): void {
  const load = useLoadCachedCalendars();
  const fetchCalendars = useFetchAndUpdateCalendars();
  useEffect(() => {
    load();
  }, [load]);
  useEffect(() => {
    const timer = window.setTimeout(fetchCalendars, CALENDAR_FETCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [fetchCalendars, day]);
}
