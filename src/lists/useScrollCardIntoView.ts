import { useEffect, useRef } from 'react';
import { logger } from '../ui/logger';
import { MAIN_SCROLL_CONTAINER_ID, smoothScrollIntoView } from '../data/page/pageServices';

const SCROLL_DELAY_MS = 50;

/** Whether a row needs scrolling: mostly hidden, or far from the middle of the container. */
export function needsScroll(target: { top: number; bottom: number; height: number }, containerHeight: number): boolean {
  const visible = Math.min(target.bottom, containerHeight) - Math.max(target.top, 0);
  const centreOffset = Math.abs(target.top + target.height / 2 - containerHeight / 2);
  return !(visible > 0.8 * target.height && centreOffset < 0.2 * containerHeight);
}

/** Brings a card into view when it opens, and again right after it closes. */
export function useScrollCardIntoView(taskId: string, open: boolean): void {
  const remembered = useRef(false);
  useEffect(() => {
    let scrollNow = open;
    if (open) remembered.current = true;
    else if (remembered.current) {
      remembered.current = false;
      scrollNow = true;
    }
    if (!scrollNow) return;
    const timer = window.setTimeout(() => {
      const target = document.getElementById(`scrolltarget-${taskId}`);
      const container = document.getElementById(MAIN_SCROLL_CONTAINER_ID);
      if (!target || !container) return;
      if (!needsScroll(target.getBoundingClientRect(), container.clientHeight)) return;
      smoothScrollIntoView(target, container, {
        duration: 800,
        block: 'start',
        inline: 'nearest',
        respectCssSnap: false,
        onComplete: () => logger.info('Scrollning klar!'),
      });
    }, SCROLL_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [taskId, open]);
}
