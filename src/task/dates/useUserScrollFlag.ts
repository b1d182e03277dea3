import { useCallback, useEffect, useRef, useState } from 'react';

/** How long after the last scroll by the user the month names stay. */
const SCROLL_SETTLE_MS = 150;

/**
 * Whether the user is scrolling the calendar. Scrolls the program asks for
 * (the opening scroll) are told apart by `expectScroll`, and nothing counts
 * before `arm`.
 */
export function useUserScrollFlag() {
  const [scrolling, setScrolling] = useState(false);
  const armed = useRef(false);
  const expected = useRef(false);
  const timer = useRef<number | undefined>(undefined);

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const onScroll = useCallback(() => {
    if (expected.current) {
      expected.current = false;
      return;
    }
    if (!armed.current) return;
    setScrolling(true);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setScrolling(false), SCROLL_SETTLE_MS);
  }, []);

  const expectScroll = useCallback(() => {
    expected.current = true;
  }, []);
  const arm = useCallback(() => {
    armed.current = true;
  }, []);

  return { scrolling, onScroll, expectScroll, arm };
}
