import { useLayoutEffect, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { CalendarMarks } from './calendarContext';
import { CALENDAR_HEIGHT, ROW_HEIGHT, WEEK_COUNT } from './calendarWeeks';
import { useUserScrollFlag } from './useUserScrollFlag';
import { WeekRow } from './WeekRow';

interface CalendarWeeksProps {
  rows: readonly Date[];
  /** The row to centre on opening. */
  centreRow: number;
  marks: Omit<CalendarMarks, 'scrolling'>;
}

const offsetCentring = (row: number) => Math.max(0, row * ROW_HEIGHT - (CALENDAR_HEIGHT - ROW_HEIGHT) / 2);

/** The virtual list of week rows: only the visible weeks and two more are in the page. */
export function CalendarWeeks({ rows, centreRow, marks }: CalendarWeeksProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { scrolling, onScroll, expectScroll, arm } = useUserScrollFlag();
  const initialOffset = offsetCentring(centreRow);
  const virtualizer = useVirtualizer({
    count: WEEK_COUNT,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // One more week above and below the window: two rows beyond the visible ones.
    overscan: 1,
    initialOffset,
    initialRect: { width: 0, height: CALENDAR_HEIGHT },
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

  const rowMarks: CalendarMarks = useMemo(() => ({ ...marks, scrolling }), [marks, scrolling]);

  return (
    <div ref={scroller} className={`calendar-list${scrolling ? ' scrolling' : ''}`} onScroll={onScroll}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <WeekRow key={item.index} rowStart={rows[item.index]} marks={rowMarks} top={item.start} />
        ))}
      </div>
    </div>
  );
}
