import { ListFilter } from '../model/enums';
import { filterMenuObjects, lastPathSegment, parseDroppableId, type TodoObject } from '../model/todoObject';
import { filterByListType, filterForDroppableType, type FilterContext } from '../live/viewFilters';
import type { DraggableLocation, DropResult } from './dropTypes';
import type { KelvraState } from './kelvraState';
import { isDateFilter } from './objectReducers';
import { stampAfter } from './stamp';
import { WorkingList } from './workingList';

/** One dragged object, as the reorder hands it to `computeDropChanges`. */
export interface DragItem {
  draggableId: string;
  type: string;
  mode?: string;
  reason?: string;
  combine?: unknown;
  source: DraggableLocation;
  destination: DraggableLocation;
  /** The destination as date views read it. */
  destinationToday: DraggableLocation;
  filter: ListFilter | string;
  hasStartAt: boolean;
  pageType: string;
  /** Position in the selection. */
  counter: number;
  /** Position in the list. */
  globalIndex: number;
  currentIndex: number;
  currentStartAtIndex: number | undefined;
}

/** The drag items of the selected objects that are in the list, in selection order. */
export function buildDragItems(
  list: readonly TodoObject[],
  selected: readonly string[],
  result: DropResult,
  filter: ListFilter | string,
  pageType: string,
): DragItem[] {
  const positions = new Map<string, number>();
  list.forEach((object, position) => {
    if (object.id !== undefined && !positions.has(object.id)) positions.set(object.id, position);
  });
  const dateView = isDateFilter(filter);
  const droppableId = result.destination?.droppableId ?? '';
  const index = result.destination?.index ?? 0;
  const items: DragItem[] = [];
  selected.forEach((id, counter) => {
    const globalIndex = positions.get(id);
    if (globalIndex === undefined) return;
    const object = list[globalIndex];
    const other = { droppableId, index: object.parentPath === result.source?.droppableId ? counter : 0 };
    const read = { droppableId, index };
    items.push({
      draggableId: object.id,
      type: result.type,
      mode: result.mode,
      reason: result.reason,
      combine: result.combine,
      source: { droppableId: `${object.type}--${object.parentPath}`, index: result.source?.index ?? 0 },
      destination: dateView ? other : read,
      destinationToday: dateView ? read : other,
      filter,
      hasStartAt: Boolean(object.startAt),
      pageType,
      counter,
      globalIndex,
      currentIndex: object.index,
      currentStartAtIndex: object.startAtIndex,
    });
  });
  return items;
}

interface DropChange {
  object: TodoObject;
  primaryKey: 'index' | 'startAtIndex';
  secondaryKey: 'index' | 'startAtIndex';
  primary: number;
  secondary: number;
  parentPath?: string;
}

function key(object: TodoObject | undefined, field: 'index' | 'startAtIndex'): number | undefined {
  const value = object?.[field];
  return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
}

/**
 * Gives the dragged objects of `list` their new order keys (and, for a drop
 * into another container, their new parentPath): they are spread evenly
 * into the gap at the drop position, in selection order, and line up just
 * before the container's first child in the other order. Changes the
 * objects of `list` in place.
 */
export function computeDropChanges(
  list: TodoObject[],
  items: readonly DragItem[],
  container: TodoObject | undefined,
  context: FilterContext = {},
): void {
  const byId = new Map(list.map((object) => [object.id, object]));
  const changes: DropChange[] = [];
  items.forEach((item, p) => {
    const object = byId.get(item.draggableId);
    if (!object) return;
    const dateView = isDateFilter(item.filter);
    const destination = dateView ? item.destinationToday : item.destination;
    const primaryKey = dateView ? 'startAtIndex' : 'index';
    const secondaryKey = dateView ? 'index' : 'startAtIndex';
    const b1 = (dateView ? container?.subObjectStartAtIndex : container?.subObjectIndex) ?? 0;
    const b2 = (dateView ? container?.subObjectIndex : container?.subObjectStartAtIndex) ?? 0;
    const n = dateView ? items.filter((candidate) => candidate.hasStartAt).length : items.length;
    const ranking = dateView
      ? [...items].sort((a, b) => (a.currentIndex ?? 0) - (b.currentIndex ?? 0))
      : items.filter((candidate) => candidate.hasStartAt).sort((a, b) => (a.currentStartAtIndex ?? 0) - (b.currentStartAtIndex ?? 0));

    const { type, id: path } = parseDroppableId(destination.droppableId);
    const destinationFilter = filterForDroppableType(type) ?? ListFilter.Default;
    const neighbours = (
      item.type === 'MENU' ? filterMenuObjects(list) : filterByListType(list, destinationFilter, path, undefined, context)
    ).filter((candidate) => candidate.id && candidate.id !== item.draggableId);
    const f = destination.index;
    const before = key(neighbours[f - 1], primaryKey);
    const after = key(neighbours[f], primaryKey);

    let primary: number;
    if (before !== undefined && after !== undefined) primary = before + ((after - before) / (n + 1)) * (p + 1);
    else if (after !== undefined) primary = after - (n - p);
    else if (before !== undefined) primary = before + (p + 1);
    else primary = b1 - (n - p);

    const m = ranking.length;
    const r = ranking.indexOf(item);
    const secondary = b2 - (m - r) - 1;

    // This Evening spans containers, and a sidebar entry without a path names none.
    const parentPath = destinationFilter === ListFilter.TodayLater || !path ? undefined : path;
    changes.push({ object, primaryKey, secondaryKey, primary, secondary, parentPath });
  });
  for (const change of changes) {
    change.object[change.primaryKey] = change.primary;
    change.object[change.secondaryKey] = change.secondary;
    if (change.parentPath !== undefined) change.object.parentPath = change.parentPath;
  }
}

export interface ChangeTaskOrderArgument {
  res: DropResult;
  filter: ListFilter | string;
}

/** The completion of `changeTaskOrder`: moves the selection to the drop position. */
export function applyChangeTaskOrder(
  state: KelvraState,
  { res, filter }: ChangeTaskOrderArgument,
  now: number,
): KelvraState {
  if (!res) return state;
  const menuDrop = res.type === 'MENU';
  const listKey = menuDrop ? 'menu' : 'root';
  const work = new WorkingList(state[listKey] ?? []);
  const items = buildDragItems(work.items, state.selectedObjects, res, filter, String(state.pageContext.pageType));
  const destinationId = res.destination?.droppableId;
  if (!destinationId) return state;
  const destination = parseDroppableId(destinationId);
  if (destination.type === 'no-drop') return state;
  const container = menuDrop ? undefined : work.peek(lastPathSegment(destination.id));
  for (const item of items) work.editById(item.draggableId);
  computeDropChanges(work.items, items, container, { now, userId: state.currentUser?.userId });
  const changed = work.changes();
  if (changed.length === 0) return state;
  for (const object of changed) object.updatedAt = stampAfter(now, work.previous(object)?.updatedAt);
  work.sortByIndex();
  return { ...state, [listKey]: work.items, objectsToUpdate: [...state.objectsToUpdate, ...changed] };
}
