/*
 * Compares live data with the store after each relevant change and copies it over only for certain
 * outcomes. The comparison is made by reconcileStep; the effect here carries out its verdict, logs
 * it and, when taking the live list, also refreshes the available tags. The page displays the
 * store's objects, not the live ones, so the titles show what was really taken over.
 */
import { useEffect, useRef } from 'react';
import { Typography } from '@mui/material';
import { useLocation } from 'react-router';
import { useLiveDataAll } from '../../data/live/liveDataHooks';
import { filterByListType } from '../../data/live/viewFilters';
import { ListFilter } from '../../data/model/enums';
import { collectTags, type TodoObject } from '../../data/model/todoObject';
import { useAppDispatch } from '../../data/store/hooks';
import { initialize } from '../../data/store/kelvraSlice';
import { useRoot } from '../../data/store/kelvraHooks';
import { useSetAvailableTags } from '../../data/store/tagHooks';
import { useCurrentParentPath } from '../../shell/services';
import { logger } from '../../ui/logger';
import { reconcileStep, RECENT_SECONDS } from './reconcile';

/**
 * Picks the list whose objects supply the tags; a path other than the three named ones falls back
 * to Anyday.
 */
function tagFilterOf(pathname: string): ListFilter {
  if (pathname === '/upcoming') return ListFilter.Upcoming;
  if (pathname === '/today') return ListFilter.Today;
  if (pathname === '/someday') return ListFilter.Someday;
  return ListFilter.Anyday;
}

/** The experiment of taking live data into the store only when it is newer. */
export function IsolatedOptimisticPage() {
  const { pathname } = useLocation();
  const parentPath = useCurrentParentPath();
  const live = useLiveDataAll(parentPath, pathname);
  const root = useRoot();
  const dispatch = useAppDispatch();
  const setAvailableTags = useSetAvailableTags();
  // The parent path for which live data was last taken on a route change. It is a ref because
  // recording it must not cause a render of its own.
  const recordedParentPath = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Replaces the store's content with the whole live list, while the tags come only from the
    // objects that belong to the current list.
    const take = (list: TodoObject[]) => {
      dispatch(initialize(list));
      setAvailableTags(collectTags(filterByListType(list, tagFilterOf(pathname))));
    };
    // The store is among the effect's dependencies, so taking a list that changes it runs this
    // comparison again; a missing store counts as empty.
    const outcome = reconcileStep({ live, store: root ?? [], parentPath, recordedParentPath: recordedParentPath.current, now: Date.now() });
    switch (outcome.kind) {
      case 'wait':
        logger.info('SYNC: Waiting for liveData to be available');
        return;
      case 'route-changed':
        logger.info('SYNC: Parent path changed with non-menu items, updating store');
        // Record the path before dispatching, so the run that follows the store change already
        // compares against the new path.
        recordedParentPath.current = parentPath;
        take(live);
        return;
      case 'recently-created':
        logger.info(`SYNC: Items were created within ${RECENT_SECONDS} seconds, no update needed`, outcome.objects);
        return;
      case 'deleted':
        logger.info('SYNC: Items have been deleted, updating store', outcome.count);
        take(live);
        return;
      case 'not-newer':
        logger.info('SYNC: liveData is not newer, no update needed');
        return;
      case 'newer':
        logger.info('SYNC: liveData is newer, updating store');
        take(live);
    }
  }, [live, root, parentPath, pathname, dispatch, setAvailableTags]);

  return (
    <>
      <title>Isolated optimistic</title>
      {(root ?? []).map((object) => (
        <Typography key={object.id}>{object.title}</Typography>
      ))}
    </>
  );
}
