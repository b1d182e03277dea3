import { useEffect, useRef, type RefObject } from 'react';

/** The day a cell's "YYYY-MM-DD" names, at the local time of day of `timeOfDay`. */
export function dayOfKey(key: string, timeOfDay: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  return new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    timeOfDay.getHours(),
    timeOfDay.getMinutes(),
    timeOfDay.getSeconds(),
    timeOfDay.getMilliseconds(),
  );
}

/**
 * Takes the presses of the calendar's day buttons (pointer, Enter or Space:
 * each ends in a click) on the calendar element, for buttons drawn as
 * markup. A disabled (past) day fires no click.
 */
export function useDayPresses(calendar: RefObject<HTMLElement | null>, timeOfDay: Date, pick: (day: Date) => void): void {
  const latest = useRef({ timeOfDay, pick });
  useEffect(() => {
    latest.current = { timeOfDay, pick };
  }, [timeOfDay, pick]);
  useEffect(() => {
    const element = calendar.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const cell = (event.target as Element | null)?.closest?.('button.day-cell');
      if (!(cell instanceof HTMLButtonElement) || cell.disabled || !element.contains(cell)) return;
      const day = dayOfKey(cell.dataset.day ?? '', latest.current.timeOfDay);
      if (day) latest.current.pick(day);
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [calendar]);
}
