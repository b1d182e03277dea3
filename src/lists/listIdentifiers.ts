import { DroppableType, ObjectType } from '../data/model/enums';

/** A list's drop-zone id; while a tag filter is on, every list refuses drops. */
export function droppableIdOf(prefix: string | undefined, idPart: string, tagFilterOn: boolean): string {
  if (tagFilterOn) return `${DroppableType.NoDrop}--${idPart}`;
  return prefix ? `${prefix}--${idPart}` : idPart;
}

export const draggableIdOf = (prefix: string, objectId: string) => `${prefix}--${objectId}`;

const typeNames: Partial<Record<ObjectType, string>> = {
  [ObjectType.Task]: 'task',
  [ObjectType.Headline]: 'headline',
  [ObjectType.Project]: 'project',
  [ObjectType.List]: 'list',
  [ObjectType.Area]: 'area',
  [ObjectType.Checklist]: 'checklist',
};

/** The card element's classes, which the global styles key the selection highlight on. */
export function cardClassName(type: ObjectType | undefined, selected: boolean): string {
  const name = typeNames[type ?? ObjectType.Task] ?? 'task';
  return `main-object main-object-${name}${selected ? ' selected' : ''}`;
}
