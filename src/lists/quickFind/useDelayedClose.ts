import { useCallback, useEffect, useRef } from 'react';

/** Quick find closes this long after a click outside, so the blur lands first. */
const CLOSE_DELAY_MS = 100;

/** A close that waits a moment; a second request within that time starts the wait again. */
export function useDelayedClose(close: () => void) {
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  return useCallback(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(close, CLOSE_DELAY_MS);
  }, [close]);
}
