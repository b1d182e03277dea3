/*
 * Keeps the calendar page's editable list and writes its valid part to storage. Stored changes are
 * merged into the list by an effect, while user actions change the list first and then save it.
 * New or retyped addresses live only in the working list until a feed check passes. Handlers read
 * the list from a ref, since a check can outlast several renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadCachedCalendars } from '../../data/calendar/calendarHooks';
import { checkCalendarFeed, type FeedCheck } from '../../data/calendar/calendarFeeds';
import { deleteCalendarSettings, useStoredSubscriptions, writeSubscriptions } from '../../data/calendar/calendarStorage';
import { logErrorToStorage } from '../../data/database/errorLog';
import { logger } from '../../ui/logger';
import { pickCalendarColor } from './calendarColors';
import { mergeStoredSubscriptions, type WorkingSubscription } from './workingSubscriptions';

/**
 * Applies a check's result. Success removes the old error and takes the feed's name, keeping the
 * present one if the feed has none; failure keeps the entry with its message and placeholder
 * values.
 */
function withCheck(entry: WorkingSubscription, check: FeedCheck): WorkingSubscription {
  if (check.valid) {
    const { error: _error, errorValues: _values, ...rest } = entry;
    return { ...rest, valid: true, name: check.name ?? entry.name };
  }
  return { ...entry, valid: false, error: check.message, errorValues: check.values };
}

export interface CalendarSubscriptionsControl {
  entries: WorkingSubscription[];
  checking: ReadonlySet<string>;
  add(): void;
  setLink(id: string, link: string): void;
  checkLink(id: string): Promise<void>;
  rename(id: string, name: string): void;
  recolor(id: string, color: string): void;
  remove(id: string): void;
}

/** The calendar page's working list of subscriptions: adding, checking, naming, colouring and deleting them. */
export function useCalendarSubscriptions(): CalendarSubscriptionsControl {
  const stored = useStoredSubscriptions();
  const reloadCalendars = useLoadCachedCalendars();
  const [entries, setEntriesState] = useState<WorkingSubscription[]>([]);
  const [checking, setChecking] = useState<ReadonlySet<string>>(new Set());
  // The newest list, readable at once. State changes only with the next render, so rename, which
  // replaces an entry and saves right after, would otherwise save the old name.
  const latest = useRef(entries);
  const setEntries = useCallback((next: WorkingSubscription[]) => {
    latest.current = next;
    setEntriesState(next);
  }, []);

  // Ids of the last stored list seen. The merge needs them to tell an entry deleted from storage
  // from one never stored, so update them only after merging.
  const storedIds = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    if (!stored) return;
    setEntries(mergeStoredSubscriptions(latest.current, stored, storedIds.current));
    storedIds.current = new Set(stored.map((entry) => entry.id));
  }, [stored, setEntries]);

  const mark = (id: string, on: boolean) =>
    setChecking((current) => {
      // A new set each time, because React skips the render when state keeps the same object.
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const replace = (id: string, change: (entry: WorkingSubscription) => WorkingSubscription) =>
    setEntries(latest.current.map((entry) => (entry.id === id ? change(entry) : entry)));

  const save = async (list: WorkingSubscription[]) => {
    try {
      if (list.length === 0) {
        setEntries([]);
        await deleteCalendarSettings();
        // With the cache gone, Today and Upcoming drop the last feed's events at once.
        reloadCalendars();
        return;
      }
      // Unchecked entries with an address are checked before writing; valid and blank ones pass
      // through untouched.
      const checked = await Promise.all(
        list.map(async (entry) => (entry.valid || entry.link === '' ? entry : withCheck(entry, await checkCalendarFeed(entry.link)))),
      );
      const byId = new Map(checked.map((entry) => [entry.id, entry]));
      // Mapping over the newest list keeps entries added during the checks and does not bring back
      // removed ones.
      setEntries(latest.current.map((entry) => byId.get(entry.id) ?? entry));
      await writeSubscriptions(checked.filter((entry) => entry.valid));
    } catch (error) {
      logger.error('Saving the calendar subscriptions failed:', error);
      void logErrorToStorage(error);
    }
  };

  return {
    entries,
    checking,
    add: () => {
      const used = latest.current.map((entry) => entry.color);
      setEntries([...latest.current, { id: crypto.randomUUID(), link: '', valid: false, color: pickCalendarColor(used) }]);
    },
    setLink: (id, link) =>
      replace(id, (entry) => {
        // A new address voids the former check, so its error goes and the entry must be checked
        // again.
        const { error: _error, errorValues: _values, ...rest } = entry;
        return { ...rest, link, valid: false };
      }),
    checkLink: async (id) => {
      const entry = latest.current.find((item) => item.id === id);
      if (!entry || entry.valid || entry.link === '') return;
      mark(id, true);
      try {
        const check = await checkCalendarFeed(entry.link);
        replace(id, (current) => withCheck(current, check));
        if (check.valid) await save(latest.current);
      } finally {
        mark(id, false);
      }
    },
    rename: (id, name) => {
      replace(id, (entry) => ({ ...entry, name }));
      void save(latest.current);
    },
    recolor: (id, color) => {
      replace(id, (entry) => ({ ...entry, color }));
      void save(latest.current);
    },
    remove: (id) => {
      // Blank entries leave along with the deleted one. If nothing else remains, save gets an
      // empty list and deletes the stored settings.
      const rest = latest.current.filter((entry) => entry.id !== id && entry.link !== '');
      setEntries(rest);
      void save(rest);
    },
  };
}
