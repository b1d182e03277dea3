/*
 * Seeds the test rows and prints calendar occurrences as plain text lines. The effect asks for the
 * cached calendars and then for a fresh fetch; the lines are derived from the events hook on each
 * render, so they follow whatever it returns.
 */
import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useAllCalendarEvents, useFetchAndUpdateCalendars, useLoadCachedCalendars } from '../../data/calendar/calendarHooks';
import { seedTestRows, useTestRows } from '../../data/database/taskTestDatabase';
import { occurrenceLines } from './occurrenceLines';

/**
 * An unset mark is hidden but keeps its width, so the dates and times stay aligned from line to
 * line. It is also hidden from screen readers.
 */
const flag = (shown: boolean | undefined, mark: string) => (
  <Box component="span" sx={{ visibility: shown ? 'visible' : 'hidden', width: '1.5em', display: 'inline-block' }} aria-hidden={!shown}>
    {mark}
  </Box>
);

/** Seeds the test list and keeps it live, and lists the subscribed calendars' occurrences from yesterday on. */
export function IsolatedDndPage() {
  useTestRows();
  const loadCached = useLoadCachedCalendars();
  const fetchCalendars = useFetchAndUpdateCalendars();
  const lines = occurrenceLines(useAllCalendarEvents());
  // Neither call is awaited: loading from the cache does not hold back the fetch.
  useEffect(() => {
    void seedTestRows({ titleOffset: 1, bulk: false });
    loadCached();
    fetchCalendars();
  }, [loadCached, fetchCalendars]);
  return (
    <>
      <title>Isolated DND</title>
      <Typography variant="h1" sx={{ fontSize: '2rem', mb: 2 }}>
        Calendar occurrences
      </Typography>
      <Box sx={{ userSelect: 'text', fontFamily: 'monospace' }}>
        {lines.map((line) => (
          <Box key={line.key} sx={{ mt: line.startsDay ? 2 : 0 }}>
            {flag(line.occurrence.isOccurring, '↻')}
            {flag(line.occurrence.multiDay, '⇔')}
            {flag(line.occurrence.allDay, '☀')}
            {`${line.date} ${line.start}–${line.end} ${line.occurrence.summary}`}
          </Box>
        ))}
      </Box>
    </>
  );
}
