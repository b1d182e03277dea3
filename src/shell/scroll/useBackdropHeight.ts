import { useEffect } from 'react';

/** Keeps the open-object backdrop as tall as the scrolled content, whatever is added to or removed from the page. */
export function useBackdropHeight(): void {
  useEffect(() => {
    const apply = () => {
      const backdrop = document.getElementById('fixed-backdrop-overlay');
      if (!backdrop) return;
      const content = document.getElementById('main-scroller-container');
      backdrop.style.height = `${content?.clientHeight ?? 0}px`;
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', apply);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', apply);
    };
  }, []);
}
