/*
 * Computes the next store state for edits to `root`, `menu` and `checklistItems`. Most edits open
 * a WorkingList over one list, set and stamp fields on the objects it hands out, and finish in
 * `commitList`, which swaps the list in and appends the changed objects to `objectsToUpdate`.
 * Title, tag and checklist edits go through `directFieldEdit`, which touches that queue only when
 * the object already waits in it. Order is held in two separate numbers, `index` for ordinary
 * lists and `startAtIndex` for date filters, and a new position is derived from its neighbours'
 * numbers, so siblings need no renumbering.
 */
import {
  ListFilter,
  ObjectStatus,
  ObjectType,
  StartAtSubType,
  StartAtType,
  eveningHour,
  startAtIndexFilters,
  type UserStatus,
} from '../model/enums';
import { filterMenuObjects, lastPathSegment, midpointIndex, objectPath, type TodoObject } from '../model/todoObject';
import { filterByListType } from '../live/viewFilters';
import type { KelvraState, StatusChange } from './kelvraState';
import { deepCopy, deepEqual } from './objectCopy';
import { stampAfter } from './stamp';
import { WorkingList } from './workingList';

/**
 * The object edits of the main slice as pure functions of the state, the
 * payload and the action's time. Each works on a copy of the list it
 * concerns, queues the objects that changed and returns the state unchanged
 * (the same instance) when nothing did.
 */

type ListKey = 'root' | 'menu' | 'checklistItems';

/**
 * What `commitList` does to the list beyond storing it; the queue gets the changed objects either
 * way.
 */
interface CommitOptions {
  /**
   * Run the working list's `sortByIndex` before storing, for edits that change `index` and want
   * the stored order to follow.
   */
  sort?: boolean;
  /** Take the changed objects out of the list (deletes and restores). */
  removeChanged?: boolean;
}

/**
 * Last step of a WorkingList edit: it reads the changes once, then builds the new list and the new
 * queue from that same array.
 */
export function commitList(state: KelvraState, key: ListKey, work: WorkingList, options: CommitOptions = {}): KelvraState {
  const changed = work.changes();
  if (changed.length === 0) return state;
  if (options.sort) work.sortByIndex();
  // Removal compares by identity, so `changes()` has to hand back the very instances that sit in
  // `work.items`.
  const changedSet = new Set(changed);
  const list = options.removeChanged ? work.items.filter((item) => !changedSet.has(item)) : work.items;
  // The queue is appended to, not merged: an object edited twice stands in it twice, and the
  // larger `updatedAt` tells which copy is newer.
  return { ...state, [key]: list, objectsToUpdate: [...state.objectsToUpdate, ...changed] };
}

/**
 * Decides in `addObject` which list receives the object and how its neighbours are found.
 */
export const isMenuType = (type: ObjectType) =>
  type === ObjectType.Area || type === ObjectType.Project || type === ObjectType.List;

/**
 * Whether a filter's view is ordered by `startAtIndex` instead of `index`. The cast lets any
 * string be tested; unknown and absent filters give false.
 */
export const isDateFilter = (filter: ListFilter | string | undefined | null) =>
  filter !== undefined && filter !== null && (startAtIndexFilters as readonly string[]).includes(filter);

/**
 * Writes to the object it is given, so pass a working copy, not an object of the state. The stamp
 * is returned so that `statusAt` can take exactly the same value. With `now` 1000, a previous
 * "900" gives "1000", while a previous "1000" gives "1001".
 */
function stamp(object: TodoObject, now: number): string {
  object.updatedAt = stampAfter(now, object.updatedAt);
  return object.updatedAt;
}

/**
 * Positions come out in list order, whatever the order of the selection, and ids the list lacks
 * are dropped. They hold only while the caller edits in place; an insert or a sort in between
 * would shift them.
 */
function selectedPositions(work: WorkingList, selected: readonly string[]): number[] {
  const wanted = new Set(selected);
  const positions: number[] = [];
  work.items.forEach((item, position) => {
    if (item.id !== undefined && wanted.has(item.id)) positions.push(position);
  });
  return positions;
}

/** The same time on the next calendar day (local time, so daylight-saving changes keep the hour). */
export function sameTimeNextDay(time: number): number {
  const date = new Date(time);
  // `setDate` carries over month and year ends: 31 January becomes 1 February at the same clock
  // time.
  date.setDate(date.getDate() + 1);
  return date.getTime();
}

export interface AddObjectPayload {
  object: TodoObject;
  /** Position in the view list. */
  index?: number;
  /**
   * The view the object is added from. It selects the list that `index` counts in and the sort key
   * to compute; an anchor can override it.
   */
  filterType?: ListFilter;
}

/**
 * Reads a sort key and turns a missing object, a non-number and NaN into undefined. A slot beyond
 * either end of the list and an object without a usable key thus both count as "no neighbour".
 */
function orderKey(object: TodoObject | undefined, key: 'index' | 'startAtIndex'): number | undefined {
  const value = object?.[key];
  return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
}

/** Inserts a new object next to the anchor (the last selected object) or at the top of its list. */
export function addObject(state: KelvraState, { object, index, filterType }: AddObjectPayload, now: number): KelvraState {
  const targetKey = isMenuType(object.type) ? 'menu' : 'root';
  const target = state[targetKey];
  if (!target || !object) return state;
  // The anchor is looked up in the target list only, so a selected to-do that `menu` does not hold
  // cannot anchor a new project.
  const anchorId = state.selectedObjects[state.selectedObjects.length - 1];
  const anchor = anchorId === undefined ? undefined : target.find((item) => item.id === anchorId);
  // The fields are overwritten below, and the payload belongs to the caller.
  const added = deepCopy(object);
  let filter = filterType;

  if (anchor) {
    // The anchor overrides the payload: the new object becomes its sibling, whatever `parentPath`
    // it came with, and in the two cases below it takes over the schedule as well.
    added.parentPath = anchor.parentPath;
    const anchorType = anchor.startAtType ?? StartAtType.Default;
    if (anchorType === StartAtType.Default && anchor.startAtSubType === StartAtSubType.ThisEvening) {
      // From the evening hour on, this evening's to-dos carry tomorrow's date.
      const eveningNow = new Date(now).getHours() >= eveningHour ? sameTimeNextDay(now) : now;
      added.startAt = String(eveningNow);
      added.startAtType = StartAtType.Default;
      added.startAtSubType = StartAtSubType.ThisEvening;
      // The object is now a This Evening one, so its neighbours must come from that list. Filters
      // other than Today stay as they were.
      if (filter === ListFilter.Today) filter = ListFilter.TodayLater;
    } else if (anchor.startAtType === StartAtType.Someday) {
      added.startAt = String(now);
      added.startAtType = StartAtType.Someday;
      added.startAtSubType = StartAtSubType.Default;
      // Replaces whatever filter came in, so that key and neighbours are chosen for the list a
      // Someday object belongs to.
      filter = ListFilter.Later;
    }
  }

  // Has to follow the anchor block, which may have changed the filter.
  const dateFilter = isDateFilter(filter);
  const key = dateFilter ? 'startAtIndex' : 'index';
  const insertionList = isMenuType(added.type)
    ? filterMenuObjects(target)
    : // Objects the store holds before the database has them sit at the end of
      // `root`; positions count in display order, so order by key first.
      [
        ...filterByListType(target, filter ?? ListFilter.Default, added.parentPath, undefined, {
          now,
          userId: state.currentUser?.userId,
        }),
      ].sort((a, b) => (orderKey(a, key) ?? 0) - (orderKey(b, key) ?? 0));

  // Keys of the objects directly before and after the new one. At index 0 `previous` stays
  // undefined; at an index equal to the list's length `next` does, because reading past the end
  // gives undefined.
  let previous: number | undefined;
  let next: number | undefined;
  // An explicit index beats the anchor for the position, though the anchor has already settled the
  // parent.
  if (index !== undefined && index !== null) {
    if (index > 0) previous = orderKey(insertionList[index - 1], key);
    next = orderKey(insertionList[index], key);
  } else if (anchor) {
    // The filter may leave the anchor out of this list. Both neighbours then stay undefined and
    // the object goes to the top.
    const position = insertionList.findIndex((item) => item.id === anchor.id);
    if (position >= 0) {
      previous = orderKey(insertionList[position], key);
      next = orderKey(insertionList[position + 1], key);
    }
  }

  // Between keys 2 and 3 the object gets 2.5, after a last key 7 it gets 8, and before a first key
  // 0 it gets -1. Without neighbours it goes one below the first key, or to 0 in an empty list.
  let newKey: number;
  if (previous !== undefined && next !== undefined) newKey = previous + (next - previous) / 2;
  else if (previous !== undefined) newKey = previous + 1;
  else if (next !== undefined) newKey = next - 1;
  else newKey = insertionList.length > 0 ? (orderKey(insertionList[0], key) ?? 0) - 1 : 0;

  const container = state.menu?.find((item) => item.id === lastPathSegment(added.parentPath));
  // Only the order on view gets the computed key. The other key goes one below the value the
  // container stores for it, or to -1 when `menu` has no such container or the container has no
  // value.
  if (dateFilter) {
    added.index = (container?.subObjectIndex ?? 0) - 1;
    added.startAtIndex = newKey;
  } else {
    added.index = newKey;
    added.startAtIndex = (container?.subObjectStartAtIndex ?? 0) - 1;
  }
  // Should the id already be in the list, the new stamp has to exceed the stamp of that copy.
  added.updatedAt = stampAfter(now, target.find((item) => item.id === added.id)?.updatedAt);

  const work = new WorkingList(target);
  const anchorPosition = anchor ? work.indexOfId(anchor.id) : -1;
  work.insert(added, anchorPosition >= 0 ? anchorPosition + 1 : work.items.length);
  work.sortByIndex();
  // Built without `commitList`, because adding also empties `checklistItems` and queues `added` in
  // every case.
  return {
    ...state,
    [targetKey]: work.items,
    checklistItems: [],
    objectsToUpdate: [...state.objectsToUpdate, added],
  };
}

/** Appends records to `root` as they are (an id already there is replaced in place) and queues the differing ones. */
export function addBulkObjects(state: KelvraState, objects: readonly TodoObject[]): KelvraState {
  if (!state.root || !objects?.length) return state;
  const work = new WorkingList(state.root);
  for (const object of objects) {
    // Unlike the edits around it, this one sets no stamp: the records keep the `updatedAt` they
    // came with.
    const copy = deepCopy(object);
    const position = work.indexOfId(copy.id);
    if (position >= 0) work.replace(position, copy);
    else work.insert(copy);
  }
  return commitList(state, 'root', work);
}

/** Replaces (or appends) one `root` object, stamps it and always queues it. */
export function updateTotalObject(state: KelvraState, object: TodoObject, now: number): KelvraState {
  if (!state.root || !object) return state;
  const work = new WorkingList(state.root);
  const copy = deepCopy(object);
  const position = work.indexOfId(copy.id);
  // The stamp is measured against the stored copy, and the payload's own `updatedAt` is discarded.
  // Reading `state.root` by this position is valid only because nothing has been inserted or
  // sorted yet.
  copy.updatedAt = stampAfter(now, position >= 0 ? state.root[position].updatedAt : undefined);
  if (position >= 0) work.replace(position, copy);
  else work.insert(copy);
  work.sortByIndex();
  return { ...state, root: work.items, objectsToUpdate: [...state.objectsToUpdate, copy] };
}

/**
 * `statusAt` is a copy of the new `updatedAt`, so it too can lie a millisecond past `now`.
 */
function setStatus(object: TodoObject, status: ObjectStatus, now: number): void {
  object.status = status;
  object.statusAt = stamp(object, now);
}

/**
 * Gives one status to the whole selection. Selected ids that `root` does not hold are passed over.
 */
export function changeObjectStatus(state: KelvraState, status: ObjectStatus, now: number): KelvraState {
  if (!state.root) return state;
  const work = new WorkingList(state.root);
  for (const position of selectedPositions(work, state.selectedObjects)) setStatus(work.edit(position), status, now);
  return commitList(state, 'root', work);
}

/**
 * Independent of the selection: each change names its own object and status. They are applied in
 * array order, so with two changes for one id the last status stays.
 */
export function changeObjectStatusByArray(state: KelvraState, changes: readonly StatusChange[], now: number): KelvraState {
  if (!state.root || !changes?.length) return state;
  const work = new WorkingList(state.root);
  for (const change of changes) {
    const object = work.editById(change.id);
    if (object) setStatus(object, change.status, now);
  }
  return commitList(state, 'root', work);
}

/** The pending checkbox changes take effect together, and the pending list empties. */
export function applyPendingStatusChanges(state: KelvraState, _payload: void, now: number): KelvraState {
  if (state.markedForStatusChange.length === 0) return state;
  // The emptied list is written after the spread, so pending changes are dropped even when none of
  // their ids is in `root` any more.
  return { ...changeObjectStatusByArray(state, state.markedForStatusChange, now), markedForStatusChange: [] };
}

export function changeObjectType(state: KelvraState, { type, id }: { type: ObjectType; id: string }, now: number): KelvraState {
  if (!state.root) return state;
  const work = new WorkingList(state.root);
  const object = work.editById(id);
  if (!object) return state;
  object.type = type;
  // A change of type renews `statusAt` as well, although the status itself stays.
  object.statusAt = stamp(object, now);
  return commitList(state, 'root', work);
}

export function changeObjectUserStatus(
  state: KelvraState,
  { id, status }: { id: string; status: UserStatus | undefined },
  now: number,
): KelvraState {
  return bulkChangeObjectUserStatus(state, { objectIds: [id], status }, now);
}

/**
 * An undefined `status` is stored as it is, which clears `userStatus`. Ids missing from `root` are
 * skipped and the others still change; `statusAt` is left alone.
 */
export function bulkChangeObjectUserStatus(
  state: KelvraState,
  { objectIds, status }: { objectIds: readonly string[]; status: UserStatus | undefined },
  now: number,
): KelvraState {
  if (!state.root || !objectIds?.length) return state;
  const work = new WorkingList(state.root);
  for (const id of objectIds) {
    const object = work.editById(id);
    if (!object) continue;
    object.userStatus = status;
    stamp(object, now);
  }
  return commitList(state, 'root', work);
}

/**
 * An edit whose fields are written to the database directly. The copy is
 * queued too when the object still waits in the save queue: otherwise that
 * older queued copy would later overwrite the direct write (or find no row
 * to update yet).
 */
function directFieldEdit(
  state: KelvraState,
  key: 'root' | 'checklistItems',
  id: string,
  apply: (object: TodoObject) => void,
): KelvraState {
  const list = state[key];
  if (!list) return state;
  const work = new WorkingList(list);
  const object = work.editById(id);
  if (!object) return state;
  // `apply` has to change the object in place, since its return value is not used.
  apply(object);
  const changed = work.changes();
  if (changed.length === 0) return state;
  // Only ids are compared, so a queued copy of any age makes this edit join the queue. List and
  // queue then share one instance.
  const pending = state.objectsToUpdate.some((queued) => queued.id === id);
  return { ...state, [key]: work.items, objectsToUpdate: pending ? [...state.objectsToUpdate, object] : state.objectsToUpdate };
}

/**
 * Looks in `root` only; an object of the same id in `menu` keeps its title here.
 */
export function changeObjectTitle(state: KelvraState, { id, title }: { id: string; title: string }, now: number): KelvraState {
  return directFieldEdit(state, 'root', id, (object) => {
    object.title = title;
    stamp(object, now);
  });
}

export function setTags(state: KelvraState, { id, tags }: { id: string; tags: string[] }, now: number): KelvraState {
  return directFieldEdit(state, 'root', id, (object) => {
    // Copied so that the state does not share the caller's array; absent tags become an empty
    // list.
    object.tags = [...(tags ?? [])];
    stamp(object, now);
  });
}

/**
 * Works on `checklistItems`, so it has no effect while that list is undefined or lacks the id.
 */
export function changeChecklistTitle(state: KelvraState, { id, title }: { id: string; title: string }, now: number): KelvraState {
  return directFieldEdit(state, 'checklistItems', id, (object) => {
    object.title = title;
    stamp(object, now);
  });
}

/**
 * Sets `statusAt` along with the status as `setStatus` does, but joins the queue only under the
 * rule of `directFieldEdit`.
 */
export function changeChecklistStatus(
  state: KelvraState,
  { id, status }: { id: string; status: ObjectStatus },
  now: number,
): KelvraState {
  return directFieldEdit(state, 'checklistItems', id, (object) => {
    object.status = status;
    object.statusAt = stamp(object, now);
  });
}

export interface ChangeWhenPayload {
  /**
   * Without it the other two fields are ignored and all three are cleared on the object.
   */
  startAt?: string;
  startAtType?: StartAtType;
  startAtSubType?: StartAtSubType;
}

/** Sets or clears When of the selection; unscheduled Inbox to-dos move to Anyday. */
export function changeObjectWhen(state: KelvraState, payload: ChangeWhenPayload | undefined, now: number): KelvraState {
  if (!state.root) return state;
  const work = new WorkingList(state.root);
  const positions = selectedPositions(work, state.selectedObjects);
  let counter = 1;
  let rememberedPath = '';
  // Walking backwards keeps the selection in order at the top of its list. With a container value
  // of 0 and three to-dos under it, the last gets -1, the middle one -2 and the first -3, so they
  // sort first, middle, last.
  for (let i = positions.length - 1; i >= 0; i--) {
    const object = work.edit(positions[i]);
    // Only an object that had no date gets a new `startAtIndex`; one that is merely rescheduled
    // keeps its place.
    if (!object.startAt) {
      if (object.parentPath === 'root/#inbox') {
        // Its checklist follows when the update transaction sees the new parentPath.
        object.index = (work.peek('#anyday')?.subObjectIndex ?? 0) - 1;
        object.parentPath = 'root/#anyday';
      }
      // Looked up after the Inbox move above, so a moved to-do is counted under Anyday.
      const container = work.peek(lastPathSegment(object.parentPath));
      if (container) {
        // Starts again at 1 when the parent differs from the one handled just before, since each
        // container has its own starting value.
        counter = object.parentPath !== rememberedPath ? 1 : counter + 1;
        object.startAtIndex = (container.subObjectStartAtIndex ?? 0) - counter;
        rememberedPath = object.parentPath;
      }
    }
    if (payload?.startAt) {
      object.startAt = payload.startAt;
      object.startAtType = payload.startAtType ?? StartAtType.Default;
      object.startAtSubType = payload.startAtSubType ?? StartAtSubType.Default;
    } else {
      object.startAt = undefined;
      object.startAtType = undefined;
      object.startAtSubType = undefined;
    }
    stamp(object, now);
  }
  return commitList(state, 'root', work);
}

export function changeObjectDeadline(state: KelvraState, dueAt: string | undefined, now: number): KelvraState {
  if (!state.root) return state;
  const work = new WorkingList(state.root);
  for (const position of selectedPositions(work, state.selectedObjects)) {
    const object = work.edit(position);
    // An empty string clears the deadline just as undefined does.
    object.dueAt = dueAt ? dueAt : undefined;
    stamp(object, now);
  }
  return commitList(state, 'root', work);
}

/**
 * Status and `index` change in one step under a single stamp, and the list is sorted because the
 * object may now belong elsewhere in it.
 */
export function changeAutocompleteObjectStatus(
  state: KelvraState,
  { id, status, index }: { id: string; status: ObjectStatus; index: number },
  now: number,
): KelvraState {
  if (!state.root) return state;
  const work = new WorkingList(state.root);
  const object = work.editById(id);
  if (!object) return state;
  object.status = status;
  object.index = index;
  stamp(object, now);
  return commitList(state, 'root', work, { sort: true });
}

/** Repositions an area, project or list of the open page after another one (or first, for "root"). */
export function moveToAfter(
  state: KelvraState,
  { moveObject, afterObject }: { moveObject: string; afterObject: string },
  now: number,
): KelvraState {
  if (!moveObject || !state.root) return state;
  const work = new WorkingList(state.root);
  const position = work.indexOfId(moveObject);
  if (position < 0) return state;
  // The code below relies on this list ascending by `index`: it takes the first entry for the
  // lowest and the last for the highest.
  const menuList = filterMenuObjects(work.items);
  let newIndex: number;
  if (afterObject === 'root') {
    newIndex = menuList.length > 0 ? menuList[0].index - 1 : 0;
  } else {
    const reference = work.peek(afterObject);
    // The first object with a strictly greater `index`; one that shares the reference's `index`
    // does not count as its successor.
    const successor = reference ? menuList.find((item) => item.index > reference.index) : undefined;
    // An unknown `afterObject` is treated like the last one: with a highest `index` of 5 the
    // object gets 6.
    if (reference && successor) newIndex = midpointIndex(reference.index, successor.index);
    else newIndex = menuList.length > 0 ? menuList[menuList.length - 1].index + 1 : 0;
  }
  const object = work.edit(position);
  object.index = newIndex;
  stamp(object, now);
  return commitList(state, 'root', work);
}

/**
 * The slash keeps similar names apart: "root/a" covers the parent paths "root/a" and "root/a/b"
 * but not "root/ab".
 */
function isBelow(object: TodoObject, path: string): boolean {
  return object.parentPath === path || (object.parentPath?.startsWith(`${path}/`) ?? false);
}

/** Soft-deletes (1) or restores (0) the selection and what `root` holds below it; they leave the list. */
export function deleteObject(state: KelvraState, value: 0 | 1, now: number): KelvraState {
  if (!state.root) return state;
  const work = new WorkingList(state.root);
  const deletedAt = String(now);
  // An object can be selected itself and also lie below another selected one; the set keeps it
  // from being stamped twice.
  const marked = new Set<TodoObject>();
  const mark = (object: TodoObject) => {
    if (marked.has(object)) return;
    marked.add(object);
    object.isDeleted = value;
    object.deletedAt = deletedAt;
    stamp(object, now);
  };
  for (const id of state.selectedObjects) {
    const position = work.indexOfId(id);
    if (position < 0) continue;
    const object = work.edit(position);
    mark(object);
    const path = objectPath(object);
    // One pass reaches every depth, because `parentPath` spells out the whole way down and not
    // just the direct parent.
    work.items.forEach((item, itemPosition) => {
      if (isBelow(item, path)) mark(work.edit(itemPosition));
    });
  }
  return commitList(state, 'root', work, { removeChanged: true });
}

/** Removes an object from `root` and `menu`; the row is deleted by the direct-write listener. */
export function permanentlyRemoveObject(state: KelvraState, id: string): KelvraState {
  if (!id) return state;
  // A list without the id keeps its instance, so whatever is derived from it need not be
  // recomputed. Nothing is queued here.
  const root = state.root?.some((item) => item.id === id) ? state.root.filter((item) => item.id !== id) : state.root;
  const menu = state.menu?.some((item) => item.id === id) ? state.menu.filter((item) => item.id !== id) : state.menu;
  return root === state.root && menu === state.menu ? state : { ...state, root, menu };
}

/** Replaces a list unless the new one is deep-equal to it. */
export function initializeList(state: KelvraState, key: ListKey, list: TodoObject[] | undefined): KelvraState {
  // Keeping the old instance for equal content spares dependants a recompute when the same data is
  // loaded again. An undefined `list` is stored too and leaves the list unloaded.
  if (state[key] === list || deepEqual(state[key], list)) return state;
  return { ...state, [key]: list };
}
