import { logger } from '../../ui/logger';
import type { CalendarOccurrence, CalendarWithEvents } from './calendarTypes';

/** Every occurrence of every subscription, in list order, each in its calendar's colour. */
export function combineCalendarEvents(list: CalendarWithEvents[]): CalendarOccurrence[] {
  const all: CalendarOccurrence[] = [];
  for (const calendar of list) {
    if (!calendar.occurrences) continue;
    let floating = 0;
    for (const occurrence of calendar.occurrences) {
      if (occurrence.isFloating) floating++;
      all.push({ ...occurrence, color: calendar.color || occurrence.color });
    }
    logger.info('[combineCalendarEvents]:', calendar.id, calendar.occurrences.length, 'occurrences,', floating, 'floating');
  }
  return all;
}
