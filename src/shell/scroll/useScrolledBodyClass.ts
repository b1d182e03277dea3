import { useEffect, type RefObject } from 'react';

/** Pixels the main list must be scrolled down before the page counts as scrolled. */
export const SCROLLED_OFFSET = 30;

/** Marks the body with "scrolled" while the container is scrolled more than 30 px down. */
export function useScrolledBodyClass(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onScroll = () => document.body.classList.toggle('scrolled', element.scrollTop > SCROLLED_OFFSET);
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      document.body.classList.remove('scrolled');
    };
  }, [container]);
}
