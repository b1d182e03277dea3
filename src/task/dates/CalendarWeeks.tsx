import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { CalendarMarks } from './calendarContext';
import { CALENDAR_HEIGHT, ROW_HEIGHT, WEEK_COUNT } from './calendarWeeks';
import { whenIdle } from '../../ui/whenIdle';
import { useDayPresses } from './useDayPresses';
import { useUserScrollFlag } from './useUserScrollFlag';
import { WeekRow } from './WeekRow';

interface CalendarWeeksProps {
  rows: readonly Date[];
  /** The row to centre on opening. */
  centreRow: number;
  marks: CalendarMarks;
  /** A day was pressed (past days cannot be). */
  pick: (day: Date) => void;
}

// The window is a fixed 350 px high: nothing to measure, which on opening
// would lay the dialog out once more before it is shown.
const FIXED_RECT = { width: 0, height: CALENDAR_HEIGHT };
const observeFixedRect = (_instance: unknown, report: (rect: { width: number; height: number }) => void) => report(FIXED_RECT);

// The opening's centring scroll comes back as one scroll event at the offset
// the list already stands at. Passed on, it would count as the user
// scrolling and draw the list again in the frame that first shows it.
const observeOffsetPastOpening = (instance: Virtualizer<HTMLDivElement, Element>, report: (offset: number, isScrolling: boolean) => void) => {
  let opening = true;
  return observeElementOffset(instance, (offset, isScrolling) => {
    const echo = opening && isScrolling && instance.scrollOffset !== null && Math.abs(offset - instance.scrollOffset) < 1;
    opening = false;
    if (!echo) report(offset, isScrolling);
  });
};

const offsetCentring = (row: number) => Math.max(0, row * ROW_HEIGHT - (CALENDAR_HEIGHT - ROW_HEIGHT) / 2);

/**
 * The virtual list of week rows: only the visible weeks and two more are in
 * the page. While the user scrolls, the list's class alone changes the
 * look (month names, faded numbers), so no row is drawn again.
 */
export function CalendarWeeks({ rows, centreRow, marks, pick }: CalendarWeeksProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { scrolling, onScroll, expectScroll, arm } = useUserScrollFlag();
  const initialOffset = offsetCentring(centreRow);
  // The first frame draws only the visible weeks; the week above and the
  // week below, ready for scrolling, follow once the opened picker is painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => whenIdle(() => setOverscan(1), 100), []);
  const virtualizer = useVirtualizer({
    count: WEEK_COUNT,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan,
    initialOffset,
    initialRect: FIXED_RECT,
    observeElementRect: observeFixedRect,
    observeElementOffset: observeOffsetPastOpening,
    useFlushSync: false,
  });

  // The opening scroll: centre the row before the first paint, then listen to the user.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const offset = offsetCentring(centreRow);
    if (Math.abs(element.scrollTop - offset) >= 1) {
      expectScroll();
      element.scrollTop = offset;
    }
    const frame = requestAnimationFrame(arm);
    return () => cancelAnimationFrame(frame);
  }, [centreRow, rows, expectScroll, arm]);

  useDayPresses(scroller, rows[0], pick);

  return (
    <div ref={scroller} className={`calendar-list${scrolling ? ' scrolling' : ''}`} onScroll={onScroll}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <WeekRow key={item.index} rowStart={rows[item.index]} marks={marks} top={item.start} />
        ))}
      </div>
    </div>
  );
}
