import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { useLocation } from 'react-router';
import { ListFilter, ObjectStatus } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { db } from '../database/database';
import { liveRouteForPath, type LiveRoute } from './liveRoute';
import { liveAnswers } from './liveSources';
import { startMainDataSynchronization, startMenuDataSynchronization } from './liveDataSynchronization';
import { logger } from '../../ui/logger';
import { useAppStore } from '../store/hooks';
import { deepEqual } from '../store/objectCopy';
import { useCurrentUser } from '../sync/syncHooks';
import type { TodoObject } from '../model/todoObject';
import { filterByListType } from './viewFilters';

const NO_OBJECTS: TodoObject[] = [];

/**
 * The live answer of a query, or the empty list while the first answer for
 * the current key is pending and after a failure. An answer deep-equal to
 * the previous one keeps the previous list, so readers do not redraw.
 */
function useStableLiveList(answers: () => Observable<TodoObject[]>, key: string): TodoObject[] {
  const [answer, setAnswer] = useState<{ key: string; value: TodoObject[] } | null>(null);
  useEffect(() => {
    const subscription = answers().subscribe({
      next: (value) => setAnswer((previous) => (previous?.key === key && deepEqual(previous.value, value) ? previous : { key, value })),
      error: (error: unknown) => {
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        logger.error('Live query failed:', error);
        setAnswer({ key, value: NO_OBJECTS });
      },
    });
    return () => subscription.unsubscribe();
    // The answers are rebuilt on every render; the key names their arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return answer && answer.key === key ? answer.value : NO_OBJECTS;
}

const isActive = (object: TodoObject) =>
  !object.isDeleted && (object.status === ObjectStatus.Unfinished || object.status === ObjectStatus.Hidden);

/** The sidebar's areas, projects and lists, live; with `onlyActive` the open (or hidden) undeleted ones. */
export function useLiveDataMenu(onlyActive = false): TodoObject[] {
  const menu = useStableLiveList(() => liveAnswers(db, 'menu'), 'menu');
  return useMemo(() => (onlyActive ? menu.filter(isActive) : menu), [menu, onlyActive]);
}

/** The live objects of a page (every type it holds, then the sidebar containers), not grouped. */
export function useLiveDataAll(parentPath: string, routePattern: string, searchText = ''): TodoObject[] {
  const { userId } = useCurrentUser();
  const key = JSON.stringify([parentPath, routePattern, searchText, userId]);
  return useStableLiveList(() => liveAnswers(db, 'objects', { parentPath, routePattern, searchText, userId }), key);
}

export interface TodayCounts {
  /** The to-dos of the Today list. */
  today: number;
  /** How many of them are due today or earlier. */
  deadline: number;
}

function startOfTomorrow(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/** The Today count of the sidebar and how many of its to-dos are due. */
export function todayCounts(objects: readonly TodoObject[], now = Date.now()): TodayCounts {
  const today = filterByListType(objects, ListFilter.Today, undefined, undefined, { now });
  const limit = startOfTomorrow(now);
  const deadline = today.filter((object) => {
    if (!object.dueAt) return false;
    const due = Number.parseInt(String(object.dueAt), 10);
    return !Number.isNaN(due) && due < limit;
  }).length;
  return { today: today.length, deadline };
}

/** `todayCounts` of the live Today page. */
export function useTodayCounts(): TodayCounts {
  const objects = useLiveDataAll('root/#anyday', '/today');
  return useMemo(() => todayCounts(objects), [objects]);
}

/** The open page as the live queries see it, from the router's location. */
export function useLiveRoute(): LiveRoute {
  const { pathname } = useLocation();
  return useMemo(() => liveRouteForPath(pathname), [pathname]);
}

/**
 * Feeds the store's `root` from the open page's live query (see
 * `startMainDataSynchronization`); run once, by the app layout.
 */
export function useMainDataSynchronization(route?: LiveRoute): void {
  const store = useAppStore();
  const fromLocation = useLiveRoute();
  const { parentPath, routePattern, searchText } = route ?? fromLocation;
  const { userId } = useCurrentUser();
  useEffect(
    () => startMainDataSynchronization(store, { parentPath, routePattern, searchText }, { userId }),
    [store, parentPath, routePattern, searchText, userId],
  );
}

/** Feeds the store's `menu` from the sidebar's live query; run once, by the app layout. */
export function useMenuDataSynchronization(): void {
  const store = useAppStore();
  useEffect(() => startMenuDataSynchronization(store), [store]);
}
