import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import type { CalendarOccurrence } from '../../data/calendar/calendarTypes';
import type { CalendarPeriod } from './calendarPeriodRows';
import { rowStartTime, showsBarBeforeTime } from './calendarPeriodRows';

const Bar = ({ color }: { color: string }) => (
  <Box component="span" aria-hidden sx={{ width: '3px', alignSelf: 'stretch', minHeight: '1em', borderRadius: '2px', bgcolor: color, flexShrink: 0 }} />
);

/** One calendar row: its marker (day of month, bar or start time) and its summary. */
export const CalendarEventRow = memo(function CalendarEventRow({ row, periodType }: { row: CalendarOccurrence; periodType: CalendarPeriod['type'] }) {
  const color = row.color ?? 'currentColor';
  const count = row.occurrences && row.occurrences > 1 ? ` (x${row.occurrences})` : '';
  let marker;
  if (periodType === 'month') {
    marker = (
      <Box component="span" sx={{ color, fontWeight: 600, flexShrink: 0 }}>
        {row.occurrenceDate.slice(8, 10)}
      </Box>
    );
  } else if (row.allDay) {
    marker = <Bar color={color} />;
  } else {
    marker = (
      <>
        {showsBarBeforeTime(row) ? <Bar color={color} /> : null}
        <Box component="span" sx={{ color, fontWeight: 600, flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>
          {rowStartTime(row)}
        </Box>
      </>
    );
  }
  return (
    <Box component="li" className="calendar-event-row" sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0, py: '3px' }}>
      {marker}
      <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {`${row.summary}${count}`}
      </Typography>
    </Box>
  );
});
