import { useEffect, type RefObject } from 'react';

export const SCROLL_CUE_CLASS = 'on-scrollbar';
export const SCROLL_CUE_MS = 2000;

/** Marks the element with the scroll cue class while it scrolls, until 2000 ms after the last scroll event. */
export function useScrollCue(element: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const target = element.current;
    if (!active || !target) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      target.classList.add(SCROLL_CUE_CLASS);
      clearTimeout(timer);
      timer = setTimeout(() => target.classList.remove(SCROLL_CUE_CLASS), SCROLL_CUE_MS);
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
      target.classList.remove(SCROLL_CUE_CLASS);
    };
  }, [element, active]);
}
