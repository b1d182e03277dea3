import { useEffect, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { DroppableType, ListFilter } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { filterByListType, filterForDroppableType } from '../data/live/viewFilters';

/** The page's open task and, on project and area pages, its later and logged lists with their toggles. */
export function useOpenTask(root: readonly TodoObject[] | undefined, parentPath: string, pageType: DroppableType | string) {
  const [query] = useSearchParams();
  const tid = query.get('tid') ?? '';
  const [openTaskId, setOpenTaskId] = useState(tid);
  useEffect(() => setOpenTaskId(tid), [tid]);

  const laterQuery = (query.get('showLaterItems') ?? '').toLowerCase() === 'true';
  const [showLaterItems, setShowLaterItems] = useState(laterQuery);
  useEffect(() => setShowLaterItems(laterQuery), [laterQuery]);

  const laterTasks = useMemo(() => {
    const later =
      pageType === DroppableType.Project ? DroppableType.ProjectLater : pageType === DroppableType.Area ? DroppableType.AreaLater : undefined;
    return later ? filterByListType(root, filterForDroppableType(later), parentPath) : [];
  }, [root, parentPath, pageType]);
  const loggedTasks = useMemo(
    () => (pageType === DroppableType.Project ? filterByListType(root, ListFilter.Logged, parentPath) : []),
    [root, parentPath, pageType],
  );

  const [showLoggedItems, setShowLoggedItems] = useState(false);
  // An open logged task must be visible.
  useEffect(() => {
    if (openTaskId && loggedTasks.some((task) => task.id === openTaskId)) setShowLoggedItems(true);
  }, [openTaskId, loggedTasks]);

  return { openTaskId, setOpenTaskId, showLoggedItems, setShowLoggedItems, showLaterItems, setShowLaterItems, laterTasks, loggedTasks };
}
