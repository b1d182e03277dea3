import { ObjectStatus, ObjectType } from '../model/enums';
import { createObject, type TodoObject } from '../model/todoObject';
import type { KelvraState } from './kelvraState';
import type { DropResult } from './dropTypes';
import { stampAfter } from './stamp';
import { WorkingList } from './workingList';

/**
 * The checklist edits of the open task. Title, status and deletion are
 * written to the database directly (see directWrites); the structural edits
 * below queue what they change.
 */

function commitChecklist(state: KelvraState, work: WorkingList, now: number, forceReplace = false): KelvraState {
  const changed = work.changes();
  if (changed.length === 0 && !forceReplace) return state;
  for (const item of changed) item.updatedAt = stampAfter(now, work.previous(item)?.updatedAt);
  work.sortByIndex();
  return { ...state, checklistItems: work.items, objectsToUpdate: [...state.objectsToUpdate, ...changed] };
}

export interface AddChecklistItemPayload {
  /** The item being split. */
  object: TodoObject;
  /** Text before the caret: becomes the new item above. */
  previousItemTitle: string;
  /** Text after the caret: stays in the item. */
  currentItemTitle: string;
}

/** Enter inside an item: the text before the caret becomes a new item above it. */
export function addChecklistItem(
  state: KelvraState,
  { object, previousItemTitle, currentItemTitle }: AddChecklistItemPayload,
  now: number,
  newId: string,
): KelvraState {
  if (!object) return state;
  const list = state.checklistItems ?? [];
  const work = new WorkingList(list);
  const position = work.indexOfId(object.id);
  const item = position >= 0 ? work.edit(position) : undefined;
  const previous = position > 0 ? work.items[position - 1] : undefined;
  const next = position >= 0 ? work.items[position + 1] : undefined;
  if (item) {
    item.title = currentItemTitle;
    item.status = ObjectStatus.Unfinished;
  }

  let index: number;
  if (item && previous && next) index = item.index - (item.index - previous.index) / 2;
  else if (item && previous) {
    index = previous.index + 1;
    item.index = previous.index + 2;
  } else if (item || next) index = (item?.index ?? 0) - 1;
  else index = -1;

  const created = createObject({
    id: list.length === 0 ? object.id : newId,
    createdAt: String(now),
    updatedAt: String(now),
    index,
    owner: object.owner,
    parentPath: object.parentPath,
    realmId: object.realmId,
    status: object.status,
    title: previousItemTitle,
    type: ObjectType.Checklist,
  });
  work.insert(created, position >= 0 ? position : 0);
  return commitChecklist(state, work, now);
}

/** Backspace at the start of an item: it takes the item above into itself. */
export function mergeChecklistItem(state: KelvraState, { object, title }: { object: TodoObject; title: string }, now: number): KelvraState {
  const list = state.checklistItems;
  if (!object || !list) return state;
  const work = new WorkingList(list);
  const position = work.indexOfId(object.id);
  if (position <= 0) return state;
  const previous = work.items[position - 1];
  const item = work.edit(position);
  item.title = `${previous.title ?? ''}${title ?? ''}`;
  item.status = previous.status ?? ObjectStatus.Unfinished;
  work.remove((candidate) => candidate === previous);
  return commitChecklist(state, work, now, true);
}

/** The item above the given one, whose row a merge deletes. */
export function itemAbove(list: readonly TodoObject[] | undefined, id: string): TodoObject | undefined {
  const position = list?.findIndex((item) => item.id === id) ?? -1;
  return position > 0 ? list![position - 1] : undefined;
}

export function deleteChecklistItem(state: KelvraState, id: string): KelvraState {
  if (!id || !state.root || !state.checklistItems?.some((item) => item.id === id)) return state;
  return { ...state, checklistItems: state.checklistItems.filter((item) => item.id !== id) };
}

/** Moves a dragged item and renumbers the checklist 0, 1, 2 … */
export function changeChecklistOrder(state: KelvraState, result: DropResult, now: number): KelvraState {
  if (!result?.destination || !state.checklistItems?.length) return state;
  const work = new WorkingList(state.checklistItems);
  const from = result.source.index;
  if (from < 0 || from >= work.items.length) return state;
  work.move(from, result.destination.index);
  work.items.forEach((item, position) => {
    if (item.index !== position) work.edit(position).index = position;
  });
  return commitChecklist(state, work, now);
}
