import type { TodoObject } from '../data/model/todoObject';

/** The objects that carry every selected tag (own or inherited); all of them without a selection. */
export function withEveryTag<T extends Pick<TodoObject, 'inheritedTags'>>(objects: readonly T[], selected: readonly string[]): readonly T[] {
  if (selected.length === 0) return objects;
  return objects.filter((object) => selected.every((tag) => object.inheritedTags?.includes(tag)));
}

/** The selection after a click on a tag chip: alone when nothing is chosen, else toggled in or out. */
export function toggledTagSelection(selected: readonly string[], tag: string): string[] {
  if (selected.length === 0) return [tag];
  return selected.includes(tag) ? selected.filter((other) => other !== tag) : [...selected, tag];
}
