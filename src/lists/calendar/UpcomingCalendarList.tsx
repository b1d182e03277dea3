import { useMemo, useState } from 'react';
import { Box } from '@mui/material';
import type { CalendarOccurrence } from '../../data/calendar/calendarTypes';
import { occurrenceKey } from '../../data/calendar/occurrenceKey';
import { ShowMoreButton } from '../ShowMoreButton';
import { CalendarEventRow } from './CalendarEventRow';
import { orderCalendarRows, type CalendarPeriod } from './calendarPeriodRows';

const PAGE = 10;

export interface UpcomingCalendarListProps {
  objects: readonly CalendarOccurrence[];
  period: CalendarPeriod;
}

/** The calendar rows of one period, ten at a time. */
export function UpcomingCalendarList({ objects, period }: UpcomingCalendarListProps) {
  const [visible, setVisible] = useState(PAGE);
  const ordered = useMemo(() => orderCalendarRows(objects), [objects]);
  const hidden = ordered.length - visible;
  return (
    <Box className="upcoming-calendar-list" data-period={period.id}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {ordered.slice(0, visible).map((row) => (
          <CalendarEventRow key={occurrenceKey(row)} row={row} periodType={period.type} />
        ))}
      </Box>
      <ShowMoreButton count={hidden} onClick={() => setVisible((count) => count + PAGE)} style={{ marginTop: 4 }} />
    </Box>
  );
}
