import { useCallback, useEffect, useMemo, useRef } from 'react';
import { matchPath, useLocation } from 'react-router';
import { recordBrowserHistory } from '../../data/page/browserHistory';
import { MAIN_SCROLL_CONTAINER_ID } from '../../data/page/pageServices';
import { pageTypeOfPath } from '../../data/store/dragAndDrop';
import { useToggleSearchMenu } from '../../data/store/guiHooks';
import { useAppDispatch } from '../../data/store/hooks';
import { initialize } from '../../data/store/kelvraSlice';
import { setSelectedTags } from '../../data/store/tagSlice';

/** The container parameters of a path: `pid` on project and list pages, `aid` on area pages. */
export function routeParamsOf(pathname: string): { pid?: string; aid?: string } {
  const container = matchPath('/project/:pid', pathname) ?? matchPath('/list/:pid', pathname);
  if (container?.params.pid) return { pid: container.params.pid };
  const area = matchPath('/area/:aid', pathname);
  return area?.params.aid ? { aid: area.params.aid } : {};
}

/**
 * The parentPath of the objects a route lists: "root/" and the project,
 * list or area id, else "root/#" and the page's name, with Today and
 * Someday reading from Anyday.
 */
export function parentPathForRoute(pathname: string): string {
  const { pid, aid } = routeParamsOf(pathname);
  if (pid) return `root/${pid}`;
  if (aid) return `root/${aid}`;
  return `root/${pathname.replace('/', '#').replace('today', 'anyday').replace('someday', 'anyday')}`;
}

/** The container of the open route; empty until first worked out. */
export function useCurrentParentPath(): string {
  const { pathname } = useLocation();
  return useMemo(() => parentPathForRoute(pathname), [pathname]);
}

/** The page type of a path: the first prefix that matches wins. */
export const pageTypeOf = pageTypeOfPath;

/** The open route's page type, and flags for the pages that behave differently. */
export function usePageType() {
  const { pathname } = useLocation();
  const getCurrentPageType = useCallback(() => pageTypeOf(pathname), [pathname]);
  return {
    getCurrentPageType,
    isToday: pathname.startsWith('/today'),
    isSomeday: pathname.startsWith('/someday'),
    isUpcoming: pathname.startsWith('/upcoming'),
    isProject: pathname.startsWith('/project/'),
    isArea: pathname.startsWith('/area/'),
    isList: pathname.startsWith('/list/'),
  };
}

/** The pull gesture's action: it opens the search dialog. */
export function usePullToSearch(): () => Promise<void> {
  const toggleSearchMenu = useToggleSearchMenu();
  return useCallback(async () => toggleSearchMenu(true), [toggleSearchMenu]);
}

/**
 * On every change of path (not of the query alone): the open objects are
 * emptied until the new page's live data arrives, the main list scrolls to
 * its top, the path goes into the browsing history and the tag filter is
 * cleared. Runs on mount as well. Returns the last path seen.
 */
export function useRouteChangeReset(): string {
  const { pathname } = useLocation();
  const dispatch = useAppDispatch();
  const lastPath = useRef('');
  useEffect(() => {
    if (pathname === lastPath.current) return;
    dispatch(initialize([]));
    document.getElementById(MAIN_SCROLL_CONTAINER_ID)?.scrollTo({ top: 0 });
    if (!pathname.startsWith('/search/')) void recordBrowserHistory(pathname);
    dispatch(setSelectedTags([]));
    lastPath.current = pathname;
  }, [pathname, dispatch]);
  return lastPath.current;
}
