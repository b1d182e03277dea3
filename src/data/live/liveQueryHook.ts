import { liveQuery } from 'dexie';
import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { logger } from '../../ui/logger';

/**
 * Runs a database query as a live query: the answer follows every change of
 * the rows it read, locally or through sync. Gives `fallback` while the
 * first answer for the current arguments is pending and after a failure,
 * which goes to the error log.
 */
export function useLiveQueryValue<T>(query: () => Promise<T> | T, deps: DependencyList, fallback: T): T {
  const key = JSON.stringify(deps);
  const [answer, setAnswer] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    const subscription = liveQuery(query).subscribe({
      next: (value) => setAnswer({ key, value }),
      error: (error: unknown) => {
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        logger.error('Live query failed:', error);
        setAnswer({ key, value: fallback });
      },
    });
    return () => subscription.unsubscribe();
    // The query is rebuilt on every render; its arguments are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return answer && answer.key === key ? answer.value : fallback;
}

/** The current value of a subject, re-rendering on every change. */
export function useBehaviorSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => subject.value,
    () => subject.value,
  );
}
