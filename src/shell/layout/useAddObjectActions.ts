import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { DroppableType, ListFilter, ObjectType, StartAtSubType, StartAtType } from '../../data/model/enums';
import { toggleSidebar } from '../../data/store/guiSlice';
import { useAppStore } from '../../data/store/hooks';
import { addObject, initialize } from '../../data/store/kelvraSlice';
import { sameTimeNextDay } from '../../data/store/objectReducers';
import { createObject, filterMenuObjects, lastPathSegment, type TodoObject } from '../../data/model/todoObject';
import { routeParamsOf } from './routeHooks';

const INBOX = 'root/#inbox';

function dateFieldsFor(pageType: DroppableType | string | undefined, now: number): Pick<TodoObject, 'startAt' | 'startAtType' | 'startAtSubType'> {
  const startAt =
    pageType === DroppableType.Today || pageType === DroppableType.Someday
      ? String(now)
      : pageType === DroppableType.Upcoming
        ? String(sameTimeNextDay(now))
        : undefined;
  return {
    startAt,
    startAtType: pageType === DroppableType.Someday ? StartAtType.Someday : StartAtType.Default,
    startAtSubType: StartAtSubType.Default,
  };
}

function filterFor(pageType: DroppableType | string | undefined): ListFilter | undefined {
  if (pageType === DroppableType.Today) return ListFilter.Today;
  if (pageType === DroppableType.Someday) return ListFilter.Someday;
  if (pageType === DroppableType.Upcoming) return ListFilter.Upcoming;
  return undefined;
}

/** The query of the current address with extra values, as "?…". */
function withQuery(search: string, extra: Record<string, string>): string {
  const query = new URLSearchParams(search);
  for (const [name, value] of Object.entries(extra)) query.set(name, value);
  return `?${query.toString()}`;
}

/**
 * The actions that create a to-do, headline, project, list or area and open
 * it with its name field ready to type in. The object goes into the store,
 * which queues it for saving.
 */
export function useAddObjectActions() {
  const store = useAppStore();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();

  const closeSidebar = useCallback(() => {
    if (store.getState().gui.sidebarOpen) store.dispatch(toggleSidebar(false));
  }, [store]);

  const addContainer = useCallback(
    (type: ObjectType) => {
      const { kelvra } = store.getState();
      const { pid, aid } = routeParamsOf(pathname);
      const openId = pid ?? aid;
      const menu = filterMenuObjects(kelvra.menu);
      const open = openId === undefined ? -1 : menu.findIndex((object) => object.id === openId);
      const object = createObject({ type, parentPath: 'root' });
      store.dispatch(initialize([]));
      store.dispatch(addObject({ object, index: open + 1 }));
      closeSidebar();
      return object;
    },
    [store, pathname, closeSidebar],
  );

  const addProject = useCallback(
    (_unused?: unknown, type: ObjectType = ObjectType.Project) => {
      const object = addContainer(type);
      void navigate(`/${type === ObjectType.List ? 'list' : 'project'}/${object.id}?editProjectName=true`);
    },
    [addContainer, navigate],
  );

  const addArea = useCallback(
    (_unused?: unknown) => {
      const object = addContainer(ObjectType.Area);
      void navigate(`/area/${object.id}?editAreaName=true`);
    },
    [addContainer, navigate],
  );

  const addInboxTodo = useCallback(() => {
    const object = createObject({ type: ObjectType.Task, parentPath: INBOX });
    store.dispatch(addObject({ object }));
    closeSidebar();
    void navigate(`/inbox?editTaskName=true&tid=${encodeURIComponent(object.id)}`);
  }, [store, closeSidebar, navigate]);

  const addTodo = useCallback(
    (parentPath: string = INBOX, pageType?: DroppableType | string) => {
      if (parentPath === 'root') {
        addInboxTodo();
        return;
      }
      const parent = store.getState().kelvra.root?.find((object) => object.id === lastPathSegment(parentPath));
      const object = createObject({
        type: ObjectType.Task,
        parentPath,
        index: 0,
        realmId: parent?.realmId,
        owner: parent?.owner,
        ...dateFieldsFor(pageType, Date.now()),
      });
      store.dispatch(addObject({ object, filterType: filterFor(pageType) }));
      void navigate({ pathname, search: withQuery(search, { tid: object.id, editTaskName: 'true' }) }, { preventScrollReset: true });
    },
    [store, addInboxTodo, navigate, pathname, search],
  );

  const addHeadline = useCallback(
    (parentPath?: string) => {
      const { pid, aid } = routeParamsOf(pathname);
      if (!pid && !aid && !parentPath) return;
      const path = parentPath ?? `root/${pid ?? aid}`;
      const parent = store.getState().kelvra.root?.find((object) => object.id === lastPathSegment(path));
      const object = createObject({ type: ObjectType.Headline, parentPath: path, realmId: parent?.realmId, owner: parent?.owner });
      store.dispatch(addObject({ object }));
      void navigate({ pathname, search: withQuery(search, { editHeadline: object.id }) }, { preventScrollReset: true });
    },
    [store, navigate, pathname, search],
  );

  return { addProject, addArea, addTodo, addInboxTodo, addHeadline };
}
