import { useEffect, type RefObject } from 'react';

/** How long the scroll thumb stays after the last scroll. */
export const SCROLLBAR_IDLE_MS = 2000;

/** Shows the scroll thumb (drops "no-scrollbar") while the element scrolls, and hides it again when it rests. */
export function useNoScrollbarWhileIdle(element: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      target.classList.remove('no-scrollbar');
      clearTimeout(timer);
      timer = setTimeout(() => target.classList.add('no-scrollbar'), SCROLLBAR_IDLE_MS);
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      target.removeEventListener('scroll', onScroll);
    };
  }, [element]);
}
