import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { CalendarOccurrence } from './calendarTypes';
import { fetchAndUpdateCalendars, loadCachedCalendars } from './calendarSlice';

const NO_EVENTS: CalendarOccurrence[] = [];

/** A stable function that fetches the subscribed calendars again. */
export function useFetchAndUpdateCalendars(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    void dispatch(fetchAndUpdateCalendars());
  }, [dispatch]);
}

/** A stable function that fills the calendar slice from the cache. */
export function useLoadCachedCalendars(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    void dispatch(loadCachedCalendars());
  }, [dispatch]);
}

/** Every occurrence of every subscribed calendar. */
export function useAllCalendarEvents(): CalendarOccurrence[] {
  return useAppSelector((state) => state.calendar?.allEvents ?? NO_EVENTS);
}
