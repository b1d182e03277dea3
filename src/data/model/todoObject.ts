import type * as Y from 'yjs';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType, UserStatus } from './enums';
import { showAlert } from './userAlert';

/** Epoch milliseconds (UTC) as a decimal string. */
export type TimeText = string;

/**
 * One row of the object table `kelvra`: a to-do, checklist item, headline,
 * project, area, list, content block or system container. The view fields
 * (`startAt…`, `inheritedTags`, `areaId`…) are added by readers and never
 * stored on the row.
 */
export interface TodoObject {
  id: string;
  createdAt: TimeText;
  createdBy: string;
  updatedAt: TimeText;
  updatedBy: string;
  deletedAt?: TimeText;
  deletedBy?: string;
  /** 1 = in the Trash. Old rows may hold booleans until the cleaning scripts convert them. */
  isDeleted: number | boolean;
  parentPath: string;
  index: number;
  status: ObjectStatus;
  type: ObjectType;
  title: string;
  statusAt?: TimeText;
  dueAt?: TimeText;
  tags: string[];
  statusBy?: string;
  userStatus?: UserStatus;
  owner?: string;
  realmId?: string;
  /** Collaborative notes; content in the XML fragment "default". */
  doc?: Y.Doc;
  /** Device-only HTML rendering of `doc`. */
  docHtml?: string;
  /** Device-only search tokens of `docHtml`. */
  fullTextIndex?: string[];
  /** Legacy plain notes, replaced by `doc` through the notes migration. */
  note?: string;

  // View fields.
  startAt?: TimeText;
  startAtType?: StartAtType;
  startAtSubType?: StartAtSubType;
  startAtIndex?: number;
  startAtReminder?: string;
  inheritedTags?: string[];
  areaId?: string;
  projectId?: string;
  headlineId?: string;
  subObjectIndex?: number;
  subObjectStartAtIndex?: number;
}

/** A new record with the defaults filled in; writes nothing. */
export function createObject(fields: Partial<TodoObject> = {}): TodoObject {
  const now = String(Date.now());
  const type = fields.type ?? ObjectType.Task;
  let parentPath = 'root';
  if (fields.parentPath === undefined) {
    if (type === ObjectType.Task) {
      parentPath = 'root/#inbox';
    } else if (type === ObjectType.Headline) {
      showAlert('Headline must have a parent path');
      parentPath = 'root/#anyday';
    } else if (type === ObjectType.Checklist) {
      showAlert('Checklist must have a parent path');
    }
  }
  const object: TodoObject = {
    id: fields.id ?? crypto.randomUUID(),
    createdAt: now,
    createdBy: 'client',
    updatedAt: now,
    updatedBy: 'client',
    deletedAt: undefined,
    isDeleted: 0,
    parentPath,
    index: fields.index ?? 0,
    status: ObjectStatus.Unfinished,
    type,
    title: '',
    startAt: undefined,
    statusAt: undefined,
    dueAt: undefined,
    inheritedTags: [],
    tags: [],
  };
  // A field given as undefined counts as not given, so it cannot blank a default.
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (object as unknown as Record<string, unknown>)[key] = value;
  }
  return object;
}

/** The parentPath of an object's children; the empty text for none. */
export function objectPath(object: Pick<TodoObject, 'id' | 'parentPath'> | null | undefined): string {
  return object ? `${object.parentPath}/${object.id}` : '';
}

/** The id of the parent named by a parentPath ("root" for "root"). */
export function lastPathSegment(parentPath: string | null | undefined): string {
  if (!parentPath) return '';
  return parentPath.slice(parentPath.lastIndexOf('/') + 1);
}

/** Splits "type--id[--…]" into its type and id. */
export function parseDroppableId(droppableId: string): { type: string; id: string | undefined } {
  const parts = droppableId.split('--');
  return { type: parts[0], id: parts.length > 1 ? parts[1] : undefined };
}

/** a + (b − a) / n, n defaulting to 2: the midpoint, or the first of n − 1 steps towards b. */
export function midpointIndex(a: number, b: number, n?: number): number {
  const steps = n ? n : 2;
  return a + (b - a) / steps;
}

function isNotDeleted(object: TodoObject): boolean {
  return !object.isDeleted;
}

/** The unfinished, undeleted areas, projects and lists, in their order. */
export function filterMenuObjects(objects: readonly TodoObject[] | null | undefined): TodoObject[] {
  if (!objects) return [];
  return objects.filter(
    (object) =>
      (object.type === ObjectType.Area || object.type === ObjectType.Project || object.type === ObjectType.List) &&
      object.status === ObjectStatus.Unfinished &&
      isNotDeleted(object),
  );
}

const itemTypes = new Set([ObjectType.Checklist, ObjectType.Subtask, ObjectType.Task, ObjectType.Headline]);

/** The checklist items, sub-tasks, to-dos and headlines, in their order. */
export function filterItemObjects(objects: readonly TodoObject[]): TodoObject[] {
  return objects.filter((object) => itemTypes.has(object.type));
}

/** "InProgress" → "In Progress"; the empty text for a value that is no member. */
export function userStatusLabel(value: UserStatus | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const name = (UserStatus as unknown as Record<number, string | undefined>)[value];
  if (typeof name !== 'string') return '';
  return name
    .split(/(?=[A-Z])/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Every distinct inherited and own tag, sorted with locale-aware comparison. */
export function collectTags(objects: readonly Pick<TodoObject, 'tags' | 'inheritedTags'>[]): string[] {
  const seen = new Set<string>();
  for (const object of objects) {
    for (const tag of object.inheritedTags ?? []) seen.add(tag);
    for (const tag of object.tags ?? []) seen.add(tag);
  }
  return [...seen].sort((a, b) => a.localeCompare(b));
}

/** Rounded share of completed to-dos among the completed and unfinished ones under a path. */
export function progressPercent(objects: readonly TodoObject[], path: string): number {
  let completed = 0;
  let counted = 0;
  for (const object of objects) {
    if (!object.parentPath?.endsWith(path) || object.isDeleted || object.type !== ObjectType.Task) continue;
    if (object.status === ObjectStatus.Completed) {
      completed++;
      counted++;
    } else if (object.status === ObjectStatus.Unfinished) {
      counted++;
    }
  }
  return counted === 0 ? 0 : Math.round((completed / counted) * 100);
}
