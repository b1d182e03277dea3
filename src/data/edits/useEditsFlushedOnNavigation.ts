import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useAppStore } from '../store/hooks';
import { editPathOf } from './editPath';

/**
 * Hands the app layout's navigations to the store's edit path: each one
 * writes the save queue before the new page reads the database, and a new
 * path applies the pending checkbox changes first. When the layout goes
 * (to a public page, say), what is queued is written too.
 */
export function useEditsFlushedOnNavigation(): void {
  const store = useAppStore();
  const { key, pathname } = useLocation();
  const last = useRef({ key, pathname });

  // A layout effect: it runs before the new route's effects rebuild its queries.
  useLayoutEffect(() => {
    const previous = last.current;
    if (previous.key === key) return;
    last.current = { key, pathname };
    void editPathOf(store)?.beforeNavigation(pathname, previous.pathname !== pathname);
  }, [key, pathname, store]);

  useEffect(() => () => void editPathOf(store)?.flush(), [store]);
}
