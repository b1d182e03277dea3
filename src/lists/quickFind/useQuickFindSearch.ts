import { useCallback, useEffect, useRef, useState } from 'react';
import { openQuickFindIndex, type QuickFindIndex, type QuickFindResult } from '../../data/database/quickFind';
import { logger } from '../../ui/logger';

/** The search runs this long after the last change of the text. */
const SEARCH_DELAY_MS = 100;

/**
 * Quick find's search while the dialog is open: the index lives from
 * opening to closing, each change of the text restarts the delay, and the
 * answer of the newest search that finished is shown.
 */
export function useQuickFindSearch(open: boolean) {
  const [results, setResults] = useState<QuickFindResult[]>([]);
  const index = useRef<QuickFindIndex | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const latest = useRef(0);

  useEffect(() => {
    if (!open) return;
    index.current = openQuickFindIndex();
    return () => {
      window.clearTimeout(timer.current);
      index.current?.close();
      index.current = null;
      setResults([]);
    };
  }, [open]);

  const search = useCallback((text: string) => {
    window.clearTimeout(timer.current);
    if (!text) {
      latest.current++;
      setResults([]);
      return;
    }
    timer.current = window.setTimeout(() => {
      const run = ++latest.current;
      const handle = index.current;
      handle
        ?.search(text)
        .then((found) => {
          // A closed dialog or a newer search makes this answer stale.
          if (run === latest.current && index.current === handle) setResults(found);
        })
        .catch((error: unknown) => logger.error('Quick find failed:', error));
    }, SEARCH_DELAY_MS);
  }, []);

  return { results, search };
}
