import { memo, useMemo } from 'react';
import { ObjectType } from '../data/model/enums';
import { filterMenuObjects, type TodoObject } from '../data/model/todoObject';
import { useMenu, useRoot } from '../data/store/kelvraHooks';
import { TotalProjectTitle } from './TotalProjectTitle';

/** The projects and lists of an area, from the sidebar's order: those between the area and the next one. */
export function projectsOfArea(menu: readonly TodoObject[] | undefined, areaId: string): TodoObject[] {
  const result: TodoObject[] = [];
  let inside = false;
  for (const object of filterMenuObjects(menu)) {
    if (object.type === ObjectType.Area) {
      if (inside) break;
      inside = object.id === areaId;
    } else if (inside) result.push(object);
  }
  return result;
}

/** Compact rows of an area's projects and lists. */
export const ProjectList = memo(function ProjectList({ areaId }: { areaId: string }) {
  const root = useRoot();
  const menu = useMenu();
  const projects = useMemo(() => projectsOfArea(menu, areaId), [menu, areaId]);
  if (!root) return null;
  return (
    <>
      {projects.map((project) => (
        <TotalProjectTitle key={project.id} project={project} type="compact" />
      ))}
    </>
  );
});
