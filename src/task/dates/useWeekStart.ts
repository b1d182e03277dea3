import { useEffect, useState } from 'react';
import { getWeekStartPreference } from '../../data/database/settings';
import { logger } from '../../ui/logger';
import { whenIdle } from '../../ui/whenIdle';
import { normaliseWeekStart } from './calendarWeeks';

// The last value read, so that a later opening draws at once while it reads again.
let lastKnownWeekStart: number | undefined;

/**
 * The first weekday of the calendar, read again every time the picker opens
 * (the setting may have changed while it stayed mounted). Undefined until the
 * first read has answered.
 */
export function useWeekStart(open: boolean): number | undefined {
  const [weekStart, setWeekStart] = useState<number | undefined>(lastKnownWeekStart);
  useEffect(() => {
    if (!open) return;
    let current = true;
    const read = () =>
      getWeekStartPreference()
        .then((preference) => {
          lastKnownWeekStart = normaliseWeekStart(preference.firstDay);
          if (current) setWeekStart(lastKnownWeekStart);
        })
        .catch((error: unknown) => {
          logger.error('Reading the week start failed:', error);
          if (current) setWeekStart((known) => known ?? 0);
        });
    // With a value known from an earlier opening, the read waits until the
    // opened picker is painted and the browser is idle, so that it does not
    // hold up the first frame.
    let cancel: (() => void) | undefined;
    if (lastKnownWeekStart === undefined) void read();
    else cancel = whenIdle(() => void read(), 500);
    return () => {
      current = false;
      cancel?.();
    };
  }, [open]);
  return weekStart;
}
