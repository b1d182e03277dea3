import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { appConfig } from '../../data/page/appConfig';
import { objectExists } from '../../data/database/objectLookup';
import { useLiveDataAll, useLiveRoute } from '../../data/live/liveDataHooks';
import { logger } from '../../ui/logger';
import { useSyncState } from '../../data/sync/syncHooks';
import type { TodoObject } from '../../data/model/todoObject';
import { isStableSyncState } from './syncStability';

export interface TaskExistenceSources {
  /** The live objects of the open route; undefined until loaded. */
  data: readonly TodoObject[] | undefined;
  syncState: { status: string; phase: string } | undefined;
  /** Whether the object table holds the id. */
  existsInDatabase: (id: string) => Promise<boolean>;
}

/** The route's live data, the sync state and the object table, as the check reads them. */
export function useTaskExistenceSources(): TaskExistenceSources {
  const { parentPath, routePattern, searchText } = useLiveRoute();
  const data = useLiveDataAll(parentPath, routePattern, searchText);
  const syncState = useSyncState();
  // Without a sync service nothing is ever on its way: always settled.
  return { data, syncState: appConfig.SYNC_DATABASE_URL ? syncState : undefined, existsInDatabase: objectExists };
}

const hasId = (data: readonly TodoObject[] | undefined, id: string) => Boolean(data?.some((object) => object.id === id));

/** After the first settled check is skipped, the check runs again this long later if nothing else made it. */
export const SETTLED_RECHECK_MS = 1000;

/**
 * Closes the open task (drops `tid` from the address) once it is gone: it
 * left the page's live data, or it exists neither there nor in the
 * database. Acts only while the sync is settled, and never on the first
 * check after it settles, so a task whose data is still on the way stays.
 */
export function useTaskExistenceCheck(): void {
  useOpenTaskClosing(useTaskExistenceSources());
}

/** The check on given sources. */
export function useOpenTaskClosing(sources: TaskExistenceSources): void {
  const [query] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { data, syncState, existsInDatabase } = sources;
  const tids = query.getAll('tid');
  const tidKey = JSON.stringify(tids);

  const [removeQuery, setRemoveQuery] = useState(false);
  const [isStableState, setIsStableState] = useState(false);
  const [recheck, setRecheck] = useState(0);
  const memory = useRef({
    cycle: 0,
    hasBeenStable: false,
    checkingDatabase: false,
    taskRemovedFromData: false,
    previousData: undefined as readonly TodoObject[] | undefined,
    previousTaskId: undefined as string | undefined,
    previousStable: undefined as boolean | undefined,
  });
  const log = (text: string, ...values: unknown[]) =>
    logger.info(`[useTaskExistenceCheck][cycle:${memory.current.cycle}] ${text}`, ...values);
  const current = useRef({ query, pathname, navigate, existsInDatabase });
  useEffect(() => {
    current.current = { query, pathname, navigate, existsInDatabase };
  });

  // Removal.
  useEffect(() => {
    if (!removeQuery) return;
    const rest = new URLSearchParams(current.current.query);
    rest.delete('tid');
    const search = rest.toString() ? `?${rest.toString()}` : '';
    void current.current.navigate({ pathname: current.current.pathname, search }, { preventScrollReset: true });
    log('Removed query param', search);
    setRemoveQuery(false);
    memory.current.hasBeenStable = false;
    memory.current.taskRemovedFromData = false;
  }, [removeQuery]);

  // Stability.
  const stable = isStableSyncState(syncState);
  useEffect(() => {
    log('setIsStableState', stable);
    setIsStableState(stable);
  }, [stable]);

  // Disappearance.
  useEffect(() => {
    const { previousData } = memory.current;
    if (tids.length !== 1 || !previousData || !data) return;
    if (hasId(previousData, tids[0]) && !hasId(data, tids[0])) {
      log('Task was in previous data but has been removed', tids[0]);
      memory.current.taskRemovedFromData = true;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, tidKey]);

  // Check.
  useEffect(() => {
    const state = memory.current;
    state.cycle += 1;
    const taskId = tids.length === 1 ? tids[0] : tids.length > 1 ? tidKey : undefined;
    if (data !== state.previousData) {
      log('Re-render triggered by data change:', state.previousData?.length, data?.length);
      state.previousData = data;
    }
    if (taskId !== state.previousTaskId) {
      log('Re-render triggered by taskId change:', state.previousTaskId, taskId);
      state.previousTaskId = taskId;
      // A newly opened task gets the same grace as a sync that just settled: its data may be on the way.
      state.hasBeenStable = false;
    }
    if (isStableState !== state.previousStable) {
      log('Re-render triggered by isStableState change:', state.previousStable, isStableState);
      state.previousStable = isStableState;
    }
    if (tids.length === 0) {
      log('taskId is undefined, skipping check');
      return undefined;
    }
    if (tids.length > 1) {
      log('taskId is an array, skipping check');
      return undefined;
    }
    const id = tids[0];
    if (!id) {
      log('taskId is empty, skipping check');
      return undefined;
    }
    if (!data) {
      log('Data is undefined, skipping check');
      return undefined;
    }
    if (data.length === 0) {
      log('Data is empty, skipping check');
      return undefined;
    }
    if (!isStableState) {
      state.hasBeenStable = false;
      log('State not stable, skipping check');
      return undefined;
    }
    if (!state.hasBeenStable) {
      state.hasBeenStable = true;
      log('Just went stable, skipping first check');
      // A link to a task that exists nowhere must close even when no more data arrives.
      const timer = window.setTimeout(() => setRecheck((value) => value + 1), SETTLED_RECHECK_MS);
      return () => window.clearTimeout(timer);
    }
    log('Has just been stable, checking task existence');
    if (hasId(data, id)) {
      log('Task found in data array, no action needed', id);
      return undefined;
    }
    if (state.checkingDatabase) {
      log('Already checking database, skipping');
      return undefined;
    }
    state.checkingDatabase = true;
    void (async () => {
      let found = false;
      try {
        found = await current.current.existsInDatabase(id);
      } catch (error) {
        logger.error(`[useTaskExistenceCheck][cycle:${state.cycle}] Error checking database:`, error);
      }
      log('Database lookup result:', found, id);
      if (found && !state.taskRemovedFromData) {
        log('Task found in database but not in data array yet, waiting for data to sync');
      } else {
        log(`Task ${found ? 'was deliberately removed from data' : 'not found in database either'}, redirecting, triggering setRemoveQuery`, id);
        setRemoveQuery(true);
      }
      state.checkingDatabase = false;
    })();
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, tidKey, isStableState, recheck]);
}
