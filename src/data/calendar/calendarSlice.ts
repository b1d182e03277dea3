import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import { logger } from '../../ui/logger';
import { readCalendarCache, readSubscriptions, writeCalendarCache } from './calendarStorage';
import { currentAccessToken, requestCalendarFeed } from './calendarFeeds';
import type { CalendarOccurrence, CalendarWithEvents } from './calendarTypes';
import { combineCalendarEvents } from './combineCalendarEvents';

// The iCalendar parser and the expansion load with the first calendar work, never with the store.
const loadFeedCode = () => Promise.all([import('./parseIcsEvents'), import('./expandOccurrences')]);

export interface CalendarState {
  calendars: CalendarWithEvents[];
  allEvents: CalendarOccurrence[];
  loading: boolean;
  error: string | null;
}

const initialState: CalendarState = { calendars: [], allEvents: [], loading: false, error: null };

const LOAD_FAILED = 'Fel vid laddning av cachad data';
const FETCH_FAILED = 'Fel vid hämtning av kalendrar';

async function withOccurrences(list: CalendarWithEvents[]): Promise<CalendarWithEvents[]> {
  if (!list.some((entry) => entry.events)) return list;
  const [, { expandCalendarEvents }] = await loadFeedCode();
  return list.map((entry) => (entry.events ? { ...entry, occurrences: expandCalendarEvents(entry.events, entry.id) } : entry));
}

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** Fills the slice from the events cached by the last fetch. */
export const loadCachedCalendars = createAsyncThunk<CalendarWithEvents[], void, { rejectValue: string }>(
  'calendar/loadCachedCalendars',
  async (_argument, { rejectWithValue }) => {
    try {
      return await withOccurrences(await readCalendarCache());
    } catch (error) {
      logger.error('[calendar]: reading the cached calendars failed', error);
      return rejectWithValue(messageOf(error, LOAD_FAILED));
    }
  },
);

/** Fetches every valid subscription one after the other, caches their events and fills the slice. */
export const fetchAndUpdateCalendars = createAsyncThunk<CalendarWithEvents[], void, { rejectValue: string }>(
  'calendar/fetchAndUpdateCalendars',
  async (_argument, { rejectWithValue }) => {
    const token = currentAccessToken();
    if (token === undefined) return rejectWithValue('Ingen inloggad användare');
    try {
      const list: CalendarWithEvents[] = await readSubscriptions();
      const parseIcsEvents = list.some((entry) => entry.valid) ? (await loadFeedCode())[0].parseIcsEvents : undefined;
      for (const [index, entry] of list.entries()) {
        if (!entry.valid || !parseIcsEvents) continue;
        try {
          const answer = await requestCalendarFeed(entry.link, token);
          if (answer.status !== 200) throw new Error(`The calendar answered with status ${answer.status}`);
          list[index] = { ...entry, events: parseIcsEvents(answer.text) };
        } catch (error) {
          logger.error(`[calendar]: fetching ${entry.link} failed`, error);
        }
      }
      await writeCalendarCache(list);
      return await withOccurrences(list);
    } catch (error) {
      logger.error('[calendar]: fetching the calendars failed', error);
      return rejectWithValue(messageOf(error, FETCH_FAILED));
    }
  },
);

const calendarSlice = createSlice({
  name: 'calendar',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    for (const thunk of [loadCachedCalendars, fetchAndUpdateCalendars]) {
      builder.addCase(thunk.pending, (state) => {
        state.loading = true;
        state.error = null;
      });
      builder.addCase(thunk.fulfilled, (state, action) => {
        state.loading = false;
        state.calendars = action.payload;
        state.allEvents = combineCalendarEvents(action.payload);
      });
    }
    builder.addCase(loadCachedCalendars.rejected, (state, action) => {
      state.loading = false;
      state.error = action.payload ?? LOAD_FAILED;
    });
    builder.addCase(fetchAndUpdateCalendars.rejected, (state, action) => {
      state.loading = false;
      state.error = action.payload ?? FETCH_FAILED;
    });
  },
});

export const calendarReducer = calendarSlice.reducer;
