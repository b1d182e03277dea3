import { useEffect, useState, type ComponentType } from 'react';
import { CurrentPathContext } from './kit/currentPath';
import { publicPageAt } from './publicPages';

interface Shown {
  path: string;
  Page: ComponentType;
}

/** The history index of the current entry, kept in its state as the app's router keeps it. */
function historyIndex(): number {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number' ? state.idx : 0;
}

/** The address of a click that should move to another public page in place, if it is one. */
function publicTarget(event: MouseEvent): URL | undefined {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!(anchor instanceof HTMLAnchorElement) || (anchor.target && anchor.target !== '_self') || anchor.hasAttribute('download')) return undefined;
  const url = new URL(anchor.href);
  return url.origin === window.location.origin && publicPageAt(url.pathname) ? url : undefined;
}

/**
 * The public pages shown one at a time. A link to another public page
 * changes the page in place (no reload); any other link loads its page.
 */
export function PublicApp({ initial }: { initial: Shown }) {
  const [shown, setShown] = useState(initial);

  useEffect(() => {
    let latest = 0;
    const show = async (path: string) => {
      const load = publicPageAt(path);
      if (!load) return window.location.reload();
      const ticket = ++latest;
      const { default: Page } = await load();
      if (ticket === latest) setShown({ path, Page });
    };
    const onClick = (event: MouseEvent) => {
      const url = publicTarget(event);
      if (!url) return;
      event.preventDefault();
      if (url.pathname === window.location.pathname && url.search === window.location.search) return;
      window.history.pushState({ idx: historyIndex() + 1 }, '', `${url.pathname}${url.search}${url.hash}`);
      void show(url.pathname).then(() => window.scrollTo(0, 0));
    };
    const onPopState = () => void show(window.location.pathname);
    document.addEventListener('click', onClick);
    window.addEventListener('popstate', onPopState);
    return () => {
      document.removeEventListener('click', onClick);
      window.removeEventListener('popstate', onPopState);
    };
  }, []);

  const { path, Page } = shown;
  return (
    <CurrentPathContext.Provider value={path}>
      <Page key={path} />
    </CurrentPathContext.Provider>
  );
}
