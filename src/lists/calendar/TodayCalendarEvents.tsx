import { useMemo } from 'react';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import dayjs from 'dayjs';
import { useAllCalendarEvents } from '../../data/calendar/calendarHooks';
import { useCurrentDay } from '../useCurrentDay';
import type { CalendarPeriod } from './calendarPeriodRows';
import { UpcomingCalendarList } from './UpcomingCalendarList';
import { useCalendarRefresh } from './useCalendarRefresh';

/** Today's calendar events in a tinted block; nothing when there are none. */
export function TodayCalendarEvents() {
  const theme = useTheme();
  const day = useCurrentDay();
  useCalendarRefresh(day);
  const allEvents = useAllCalendarEvents();
  const rows = useMemo(() => allEvents.filter((row) => row.occurrenceDate === day), [allEvents, day]);
  const period = useMemo<CalendarPeriod>(
    () => ({ id: 'external-today', type: 'day', startDate: dayjs(day).startOf('day'), endDate: dayjs(day).endOf('day') }),
    [day],
  );
  if (rows.length === 0) return null;
  return (
    <Box
      id="today-calendar-events"
      sx={{
        borderRadius: '16px',
        p: '12px',
        mb: '30px',
        background: `linear-gradient(${alpha(theme.palette.primary.main, 0.05)}, ${alpha(theme.palette.primary.main, 0.05)}), ${theme.palette.background.default}`,
      }}
    >
      <UpcomingCalendarList key={day} objects={rows} period={period} />
    </Box>
  );
}
