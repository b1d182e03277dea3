import { useMemo } from 'react';
import type { Dayjs } from 'dayjs';
import { TodayCalendarEvents } from './calendar/TodayCalendarEvents';
import { UpcomingPeriodCalendarRows } from './calendar/UpcomingPeriodCalendarRows';
import type { CalendarPeriod } from './calendar/calendarPeriodRows';
import type { UpcomingPeriodType } from './upcomingPeriods';

export interface PeriodCalendarEventsProps {
  type: UpcomingPeriodType | 'today';
  startDate: Dayjs;
  endDate: Dayjs;
}

/**
 * Where a period's calendar events go: between the period's header and its
 * to-dos on Upcoming, and below the header on Today (type "today"), where
 * the block also keeps the calendars fresh.
 */
export function PeriodCalendarEvents({ type, startDate, endDate }: PeriodCalendarEventsProps) {
  const from = startDate.format('YYYY-MM-DD');
  const to = endDate.format('YYYY-MM-DD');
  const period = useMemo<CalendarPeriod | null>(
    () => (type === 'today' ? null : { id: `${from}-${to}`, type, startDate, endDate }),
    // The period is the same while its days are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, from, to],
  );
  return period ? <UpcomingPeriodCalendarRows period={period} /> : <TodayCalendarEvents />;
}
