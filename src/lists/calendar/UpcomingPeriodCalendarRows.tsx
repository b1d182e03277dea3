import { useMemo } from 'react';
import { Box } from '@mui/material';
import { useAllCalendarEvents } from '../../data/calendar/calendarHooks';
import { periodCalendarRows, type CalendarPeriod } from './calendarPeriodRows';
import { UpcomingCalendarList } from './UpcomingCalendarList';

/** The calendar events of one Upcoming period, merged per event; nothing when there are none. */
export function UpcomingPeriodCalendarRows({ period }: { period: CalendarPeriod }) {
  const allEvents = useAllCalendarEvents();
  const rows = useMemo(() => periodCalendarRows(allEvents, period), [allEvents, period]);
  if (rows.length === 0) return null;
  return (
    <Box sx={{ mt: '20px', px: '10px' }}>
      <UpcomingCalendarList objects={rows} period={period} />
    </Box>
  );
}
