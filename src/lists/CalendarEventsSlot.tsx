import type { Dayjs } from 'dayjs';
import type { UpcomingPeriodType } from './upcomingPeriods';

export interface PeriodCalendarEventsProps {
  type: UpcomingPeriodType | 'today';
  startDate: Dayjs;
  endDate: Dayjs;
}

/**
 * Where a period's calendar events go: between the period's header and its
 * to-dos on Upcoming, and below the header on Today (type "today"). It draws
 * nothing until calendar subscriptions exist.
 */
export function PeriodCalendarEvents(_props: PeriodCalendarEventsProps) {
  return null;
}
