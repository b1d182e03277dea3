import { ObjectType } from '../../data/model/enums';
import { lastPathSegment, type TodoObject } from '../../data/model/todoObject';

/**
 * The address that opens a to-do: its container's page with `tid`, built on
 * the base address; `fallback` (the current page) when the container is
 * not among the menu's objects.
 */
export function taskLink(task: Pick<TodoObject, 'id' | 'parentPath'>, menu: readonly TodoObject[], baseUrl: string, fallback: string): string {
  if (!task.parentPath) return fallback;
  const containerId = lastPathSegment(task.parentPath);
  const container = menu.find((object) => object.id === containerId);
  if (!container) return fallback;
  const tid = `?tid=${encodeURIComponent(task.id)}`;
  if (containerId.startsWith('#')) return `${baseUrl}/${containerId.slice(1)}${tid}`;
  const page = container.type === ObjectType.Project ? 'project' : container.type === ObjectType.List ? 'list' : container.type === ObjectType.Area ? 'area' : undefined;
  return page ? `${baseUrl}/${page}/${encodeURIComponent(containerId)}${tid}` : fallback;
}
