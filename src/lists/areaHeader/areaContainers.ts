import { ObjectType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';

/** The projects and lists an area owns: those after it in the list's order, up to the next area; deleted ones skipped. */
export function areaContainers(objects: readonly TodoObject[] | null | undefined, areaId: string): TodoObject[] {
  if (!objects) return [];
  const live = objects.filter((object) => !object.isDeleted);
  const start = live.findIndex((object) => object.id === areaId);
  const containers: TodoObject[] = [];
  for (let i = start + 1; start >= 0 && i < live.length; i++) {
    const object = live[i];
    if (object.type === ObjectType.Area) break;
    if (object.type === ObjectType.Project || object.type === ObjectType.List) containers.push(object);
  }
  return containers;
}
