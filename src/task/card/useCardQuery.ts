import { useCallback } from 'react';
import { useStableNavigate } from '../../shell/services';

/** Query keys to set (a text) or remove (null). */
export type QueryChange = Record<string, string | null>;

/**
 * Changes the current address's query, read at call time so that no field
 * follows the route. An unchanged query navigates nowhere.
 */
export function useCardQuery(): (change: QueryChange) => void {
  const navigate = useStableNavigate();
  return useCallback(
    (change: QueryChange) => {
      const before = window.location.search.replace(/^\?/, '');
      const query = new URLSearchParams(before);
      for (const [key, value] of Object.entries(change)) {
        if (value === null) query.delete(key);
        else query.set(key, value);
      }
      const after = query.toString();
      if (after === before) return;
      navigate({ pathname: window.location.pathname, search: after ? `?${after}` : '' }, { preventScrollReset: true });
    },
    [navigate],
  );
}
