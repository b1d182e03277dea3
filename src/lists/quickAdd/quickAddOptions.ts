import { ObjectStatus, ObjectType } from '../../data/model/enums';
import { objectPath, type TodoObject } from '../../data/model/todoObject';

export interface QuickAddOption {
  title: string;
  id?: string;
  /** Set on the last option, which adds what was typed. */
  inputValue?: string;
}

/** Exact matches first, then the others that contain the text, then the option that adds the text itself. */
export function filterQuickAddOptions(options: readonly QuickAddOption[], typed: string, addLabel: string): QuickAddOption[] {
  if (!typed) return [...options];
  const text = typed.toLowerCase();
  const exact = options.filter((option) => option.title.toLowerCase() === text);
  const containing = options.filter((option) => option.title.toLowerCase() !== text && option.title.toLowerCase().includes(text));
  return [...exact, ...containing, { inputValue: typed, title: `${addLabel} "${typed}"` }];
}

const numeric = (value: string | undefined) => Number(value ?? 0) || 0;

/** The titles sent as the project's context: open to-dos in their order, then the others, last changed first. */
export function recentItems(root: readonly TodoObject[] | null | undefined, project: TodoObject | undefined, count: number): string {
  if (!root || !project) return '';
  const path = objectPath(project);
  const tasks = root.filter((object) => object.type === ObjectType.Task && object.parentPath === path);
  const open = tasks.filter((task) => task.status === ObjectStatus.Unfinished).sort((a, b) => a.index - b.index);
  const others = tasks.filter((task) => task.status !== ObjectStatus.Unfinished).sort((a, b) => numeric(b.updatedAt) - numeric(a.updatedAt));
  return [...open, ...others]
    .slice(0, count)
    .map((task) => task.title ?? '')
    .join(', ');
}
