import type { TodoObject } from '../data/model/todoObject';

/** Where a project's or list's quick-add field goes, when its setting asks for it. It draws nothing until that field exists. */
export function ProjectQuickAddSlot(_props: { project: TodoObject | undefined }) {
  return null;
}
