import { DroppableType, ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType, eveningHour } from '../model/enums';
import { createObject, lastPathSegment, parseDroppableId, type TodoObject } from '../model/todoObject';
import type { TranslateFunction } from '../model/translate';
import { filterForDroppableType } from '../live/viewFilters';
import type { HapticStyle } from '../../native/deviceEvents';
import { isSidebarTarget } from '../../ui/dnd/sidebarTargets';
import type { DragStart, DropResult } from './dropTypes';
import { setShowGlobalStartAtPicker, toggleSidebar, type GuiState } from './guiSlice';
import {
  addObject,
  changeChecklistOrder,
  changeObjectStatus,
  changeObjectWhen,
  changeTaskOrder,
  deleteObject,
  setGlobalSnackbar,
  setIsDragging,
  setSelected,
} from './kelvraSlice';
import type { KelvraState } from './kelvraState';
import { sameTimeNextDay } from './objectReducers';
import type { Timers } from '../edits/savePipeline';

export interface PagePlace {
  pathname: string;
  search: string;
}

export interface PointerPosition {
  x: number;
  y: number;
}

/** What the drop handling needs of the page; the hook fills it from the router, the theme and the store. */
export interface DragAndDropEnvironment {
  dispatch: (action: unknown) => unknown;
  getState: () => { kelvra: KelvraState; gui: GuiState };
  location: () => PagePlace;
  navigate: (to: PagePlace) => void;
  /** Below the theme's medium breakpoint. */
  isSmallScreen: () => boolean;
  pointer: { current: PointerPosition | undefined };
  t: TranslateFunction;
  haptic: (style: HapticStyle) => void;
  timers: Timers;
  now?: () => number;
  /** Takes the focus from the focused element. */
  blurActiveElement?: () => void;
  /** The sidebar entry under a point of the viewport (its droppable id); none where the page has no layout. */
  sidebarTargetAt?: (point: PointerPosition) => string | undefined;
}

/**
 * A drop of to-dos on the sidebar lands on the entry under the pointer. The
 * drag kit judges by the dragged card's whole box at full size (over the
 * sidebar it only shows at half size), which spans the entry under the
 * pointer and its neighbour, and it then picks the neighbour. So the entry
 * under the pointer decides; with the pointer on no entry, a drop the kit
 * gave to an entry lands nowhere.
 */
export function withSidebarEntryUnderPointer(
  result: DropResult,
  pointer: PointerPosition | undefined,
  sidebarTargetAt: ((point: PointerPosition) => string | undefined) | undefined,
): DropResult {
  // A keyboard drag (SNAP) has no pointer; a cancelled one lands nowhere anyway.
  if (result.mode === 'SNAP' || result.reason === 'CANCEL') return result;
  if (!pointer || !sidebarTargetAt || (result.type !== 'TASK' && result.type !== 'TASK-LATER')) return result;
  const entry = sidebarTargetAt(pointer);
  if (entry) return entry === result.destination?.droppableId ? result : { ...result, destination: { droppableId: entry, index: 0 } };
  return isSidebarTarget(result.destination?.droppableId) ? { ...result, destination: null } : result;
}

const pagePrefixes: readonly (readonly [string, DroppableType])[] = [
  ['/inbox', DroppableType.Inbox],
  ['/today', DroppableType.Today],
  ['/anyday', DroppableType.Anyday],
  ['/upcoming', DroppableType.Upcoming],
  ['/someday', DroppableType.Someday],
  ['/logbook', DroppableType.Logbook],
  ['/trash', DroppableType.Trash],
  ['/search', DroppableType.Search],
  ['/tags', DroppableType.Tags],
  ['/project', DroppableType.Project],
  ['/area', DroppableType.Area],
  ['/list', DroppableType.List],
];

/** The page type of a path, by its first matching prefix. */
export function pageTypeOfPath(pathname: string): DroppableType {
  return pagePrefixes.find(([prefix]) => pathname.startsWith(prefix))?.[1] ?? DroppableType.None;
}

const todayTypes = new Set<string>([
  DroppableType.Today,
  DroppableType.TodayMenu,
  DroppableType.TodayProject,
  DroppableType.TodayLater,
  DroppableType.TodayGrouped,
  DroppableType.TodayRoot,
]);
const somedayTypes = new Set<string>([DroppableType.Someday, DroppableType.SomedayMenu, DroppableType.SomedayRoot]);
const areaTypes = new Set<string>([
  DroppableType.Area,
  DroppableType.AreaLater,
  DroppableType.AreaLogged,
  DroppableType.AreaMenu,
  DroppableType.AreaRoot,
]);
const sidebarDayEntries: Record<string, string> = {
  [DroppableType.TodayMenu]: '/today',
  [DroppableType.SomedayMenu]: '/someday',
  [DroppableType.AnydayMenu]: '/anyday',
  [DroppableType.Upcoming]: '/upcoming',
};
const sidebarContainerEntries: Record<string, string> = {
  [DroppableType.ProjectMenu]: '/project/',
  [DroppableType.AreaMenu]: '/area/',
  [DroppableType.ListMenu]: '/list/',
};

/** Pixels from the left edge within which the dropped add button makes a headline on small screens. */
export const HEADLINE_DROP_ZONE = 50;

function withQuery(search: string, values: Record<string, string>): string {
  const query = new URLSearchParams(search);
  for (const [key, value] of Object.entries(values)) query.set(key, value);
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** The start of a "YYYY-MM-DD" day in local time, as epoch milliseconds. */
export function startOfLocalDay(day: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/**
 * The drag context's callbacks: every drop becomes store actions (a reorder,
 * a move, a new When, a completion, a delete, or a new object where the add
 * button was dropped).
 */
export function createDragAndDropHandlers(env: DragAndDropEnvironment) {
  const now = () => (env.now ? env.now() : Date.now());
  let dragEndTimer: unknown;

  const clearSelection = () => env.dispatch(setSelected({ objects: [], autoSelect: true }));
  const closeSidebar = () => {
    if (env.getState().gui.sidebarOpen) env.dispatch(toggleSidebar(false));
  };
  const kelvra = () => env.getState().kelvra;

  const onDragStart = (start: DragStart) => {
    if (kelvra().isSwiping) return;
    env.blurActiveElement?.();
    const id = parseDroppableId(start.draggableId).id ?? '';
    env.dispatch(setIsDragging({ isDragging: true, draggingId: id }));
    env.dispatch(setSelected({ objects: id, autoSelect: true, autoComplete: true }));
    env.haptic('Medium');
  };

  const onDragUpdate = () => env.haptic('Light');

  /** The add button dropped onto a list or a sidebar entry: a new to-do (or headline) there. */
  const dropAddButton = (result: DropResult, destination: { type: string; id: string | undefined }) => {
    if (destination.type === DroppableType.Trash || destination.type === DroppableType.Logbook) {
      env.dispatch(
        setGlobalSnackbar({
          open: true,
          message: env.t('Drag-and-drop to create a new task in {{target}} is not supported.', {
            target: env.t(destination.type === DroppableType.Trash ? 'Trash' : 'Logbook'),
          }),
          severity: 'error',
          autoHideDuration: 6000,
        }),
      );
      return false;
    }
    const here = env.location();
    let path = destination.id;
    let target: PagePlace = here;
    if (!path && sidebarDayEntries[destination.type]) {
      path = 'root/#anyday';
      target = { pathname: sidebarDayEntries[destination.type], search: here.search };
    } else if (destination.type === DroppableType.InboxMenu) {
      target = { pathname: '/inbox', search: '' };
    } else if (sidebarContainerEntries[destination.type] && path) {
      target = { pathname: sidebarContainerEntries[destination.type] + lastPathSegment(path), search: '' };
    }
    // A sidebar entry without a container (Invites) has nowhere to put a to-do.
    if (!path) return false;

    const pageType = pageTypeOfPath(here.pathname);
    const onContainerPage =
      pageType === DroppableType.Project || pageType === DroppableType.Area || pageType === DroppableType.List;
    const pointerX = env.pointer.current?.x;
    const headline =
      onContainerPage && env.isSmallScreen() && pointerX !== undefined && pointerX < HEADLINE_DROP_ZONE;
    const container = kelvra().root?.find((object) => object.id === lastPathSegment(path));
    const time = now();
    let startAt: string | undefined;
    if (!headline && (todayTypes.has(destination.type) || somedayTypes.has(destination.type))) startAt = String(time);
    else if (!headline && destination.type === DroppableType.Upcoming) startAt = String(sameTimeNextDay(time));
    const areaType = areaTypes.has(destination.type);
    const object: TodoObject = createObject({
      parentPath: path,
      realmId: container?.realmId,
      owner: container?.owner,
      type: headline ? ObjectType.Headline : ObjectType.Task,
      status: ObjectStatus.Unfinished,
      title: '',
      startAtIndex: -1,
      startAt,
      startAtType: somedayTypes.has(destination.type) ? StartAtType.Someday : StartAtType.Default,
      startAtSubType: StartAtSubType.Default,
      projectId: areaType ? undefined : path.startsWith('root/#') ? path.replace('root/#', '#') : path.replace(/^root\//, ''),
      areaId: areaType ? path.replace(/^root\//, '') : undefined,
    });
    let filter: ListFilter | undefined;
    if (!headline && pageType === DroppableType.Today) filter = ListFilter.TodayGrouped;
    else if (!headline && pageType === DroppableType.Someday) filter = ListFilter.Someday;
    env.dispatch(addObject({ object, index: result.destination?.index, filterType: filter }));
    if (headline) env.navigate({ pathname: here.pathname, search: withQuery(here.search, { editHeadline: object.id }) });
    else env.navigate({ pathname: target.pathname, search: withQuery(target.search, { tid: object.id, editTaskName: 'true' }) });
    return true;
  };

  /** The selected objects dropped somewhere. */
  const moveSelection = (result: DropResult, destination: { type: string; id: string | undefined }, sourceType: string) => {
    const reorder = (res: DropResult, filter: ListFilter | string) => env.dispatch(changeTaskOrder({ res, filter }));
    const filterOf = (type: string) => filterForDroppableType(type) ?? ListFilter.None;
    const when = (startAtType?: StartAtType, startAtSubType = StartAtSubType.Default) => {
      const time = now();
      // From the evening hour on, this evening's to-dos carry tomorrow's date: today's would leave the group.
      const startAt = startAtSubType === StartAtSubType.ThisEvening && new Date(time).getHours() >= eveningHour ? sameTimeNextDay(time) : time;
      env.dispatch(changeObjectWhen(startAtType === undefined ? undefined : { startAt: String(startAt), startAtType, startAtSubType }));
    };
    const { type } = destination;
    const dayEntry = type === DroppableType.TodayMenu || type === DroppableType.AnydayMenu || type === DroppableType.SomedayMenu;

    if (type === DroppableType.InboxMenu) {
      when(undefined);
      reorder(result, ListFilter.None);
    } else if (dayEntry && sourceType === DroppableType.InboxRoot) {
      // Out of the Inbox means into Anyday; the When change lands before the reorder completes.
      reorder(
        { ...result, destination: { droppableId: 'anyday--root/#anyday', index: result.destination?.index ?? 0 } },
        type === DroppableType.TodayMenu ? ListFilter.TodayRoot : ListFilter.None,
      );
      if (type === DroppableType.TodayMenu) when(StartAtType.Default);
      else if (type === DroppableType.SomedayMenu) when(StartAtType.Someday);
      else when(undefined);
    } else if (type === DroppableType.TodayMenu) when(StartAtType.Default);
    else if (type === DroppableType.SomedayMenu) when(StartAtType.Someday);
    else if (type === DroppableType.AnydayMenu) when(undefined);
    else if (type === DroppableType.Upcoming && !destination.id) env.dispatch(setShowGlobalStartAtPicker(true));
    else if (type === DroppableType.Logbook) env.dispatch(changeObjectStatus(ObjectStatus.Completed));
    else if (type === DroppableType.Trash) env.dispatch(deleteObject(1));
    else if (type === DroppableType.AddToDo) return;
    else if (type === DroppableType.TodayLater && sourceType !== DroppableType.TodayLater) {
      // Into the This Evening group: dated this evening, then placed where it was dropped.
      when(StartAtType.Default, StartAtSubType.ThisEvening);
      reorder(result, ListFilter.TodayLater);
    } else if (sourceType === DroppableType.TodayLater && todayTypes.has(type) && type !== DroppableType.TodayLater) {
      // Out of it onto Today's other lists: today, no longer this evening.
      when(StartAtType.Default);
      reorder(result, filterOf(type));
    } else if (
      result.destination?.droppableId === result.source.droppableId &&
      result.destination?.index === result.source.index
    )
      return;
    else reorder(result, filterOf(type));
  };

  const onDragEnd = (dropped: DropResult) => {
    if (kelvra().isSwiping) return;
    const result = withSidebarEntryUnderPointer(dropped, env.pointer.current, env.sidebarTargetAt);
    const draggedId = parseDroppableId(result.draggableId).id ?? '';
    if (dragEndTimer !== undefined) env.timers.clearTimeout(dragEndTimer);
    dragEndTimer = env.timers.setTimeout(() => {
      dragEndTimer = undefined;
      env.dispatch(setIsDragging({ isDragging: false, draggingId: draggedId }));
    }, 100);
    if (!result.destination) return;
    const destinationId = result.destination.droppableId;
    if (destinationId === 'todo-cancel-droppable') {
      clearSelection();
      return;
    }
    if (destinationId === 'todo-inbox-droppable') {
      const object = createObject({ type: ObjectType.Task, parentPath: 'root/#inbox', status: ObjectStatus.Unfinished, title: '' });
      env.dispatch(addObject({ object }));
      closeSidebar();
      env.navigate({ pathname: '/inbox', search: withQuery('', { editTaskName: 'true', tid: object.id }) });
      return;
    }
    const destination = parseDroppableId(destinationId);
    const source = parseDroppableId(result.source.droppableId);

    if (result.type === 'TASK' || result.type === 'TASK-LATER') {
      if (source.type === DroppableType.AddToDo && destination.type !== DroppableType.AddToDo) {
        if (!dropAddButton(result, destination)) return;
      } else {
        moveSelection(result, destination, source.type);
      }
    } else if (result.type === 'CHECKLIST') {
      env.dispatch(changeChecklistOrder(result));
    } else if (result.type === 'MENU') {
      if (source.type === 'add-project' && destination.type !== 'add-project') {
        const object = createObject({ type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Unfinished, title: '' });
        env.dispatch(addObject({ object, index: result.destination.index }));
        closeSidebar();
        env.navigate({ pathname: `/project/${object.id}`, search: withQuery('', { editProjectName: 'true' }) });
      } else {
        env.dispatch(setSelected({ objects: draggedId, autoSelect: true }));
        env.dispatch(changeTaskOrder({ res: result, filter: filterForDroppableType(destination.type) ?? ListFilter.None }));
      }
    } else if (result.type === 'DATE') {
      const startAt = startOfLocalDay(destination.id ?? '');
      if (startAt === undefined) return;
      if (source.type !== DroppableType.AddToDo) {
        env.dispatch(
          changeObjectWhen({ startAt: String(startAt), startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default }),
        );
      } else {
        const object = createObject({
          type: ObjectType.Task,
          parentPath: 'root/#anyday',
          status: ObjectStatus.Unfinished,
          title: '',
          startAt: String(startAt),
          startAtType: StartAtType.Default,
          startAtSubType: StartAtSubType.Default,
        });
        env.dispatch(addObject({ object, filterType: ListFilter.Today }));
        const here = env.location();
        env.navigate({ pathname: here.pathname, search: withQuery(here.search, { tid: object.id, editTaskName: 'true' }) });
      }
    } else {
      return;
    }
    if (env.isSmallScreen()) env.timers.setTimeout(clearSelection, 10);
  };

  return { onDragStart, onDragUpdate, onDragEnd };
}

/** Records the pointer's last position on mouse-up and touch-end; returns the remover. */
export function trackPointerPosition(target: Document, position: { current: PointerPosition | undefined }): () => void {
  const onMouseUp = (event: MouseEvent) => {
    position.current = { x: event.clientX, y: event.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches?.[0];
    if (touch) position.current = { x: touch.clientX, y: touch.clientY };
  };
  target.addEventListener('mouseup', onMouseUp);
  target.addEventListener('touchend', onTouchEnd);
  return () => {
    target.removeEventListener('mouseup', onMouseUp);
    target.removeEventListener('touchend', onTouchEnd);
  };
}
