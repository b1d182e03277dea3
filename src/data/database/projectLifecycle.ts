import Dexie from 'dexie';
import { db, type AppDatabase } from './database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { logger } from '../../ui/logger';
import { objectPath, type TodoObject } from '../model/todoObject';

function report(error: unknown, message: string): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error(message, error);
}

function signedInUser(database: AppDatabase): string {
  return database.cloud?.currentUserId ?? '';
}

/** Rows at a path or anywhere below it. */
function rowsAtOrBelow(database: AppDatabase, path: string) {
  return database.kelvra
    .where('[parentPath+type]')
    .between([path, Dexie.minKey], [`${path}/\uffff`, Dexie.maxKey], true, true)
    .filter((row) => row.parentPath === path || row.parentPath.startsWith(`${path}/`));
}

/** A container's own open to-dos and headlines (those inside a headline share its path); checklist items are not among them. */
export function unfinishedChildren(objects: readonly TodoObject[] | null | undefined, containerId: string): TodoObject[] {
  if (!objects || !containerId) return [];
  return objects.filter(
    (object) =>
      (object.type === ObjectType.Task || object.type === ObjectType.Headline) &&
      lastSegmentIs(object.parentPath, containerId) &&
      object.status === ObjectStatus.Unfinished &&
      !object.isDeleted,
  );
}

function lastSegmentIs(parentPath: string | undefined, id: string): boolean {
  return Boolean(parentPath) && (parentPath === id || parentPath!.endsWith(`/${id}`));
}

/** The number of a container's open to-dos, headlines left out. */
export function unfinishedTodoCount(objects: readonly TodoObject[] | null | undefined, containerId: string): number {
  return unfinishedChildren(objects, containerId).filter((object) => object.type !== ObjectType.Headline).length;
}

/** "3 items", "1 item": the count and the word for it, for the dialogs' texts. */
export function itemCountWords(count: number, translate: (key: string) => string): string {
  return `${count} ${translate(count > 1 ? 'items' : 'item')}`;
}

export interface CompletionRequest {
  projectId: string;
  /** The status for the project's open to-dos and headlines when it completes; none leaves them as they are. */
  childrenStatus?: ObjectStatus;
}

/**
 * Completes a project or list, or reopens it when it is Completed or
 * Canceled. Completing gives its open to-dos and headlines the chosen status
 * in the same transaction, stamped like the project; reopening never touches
 * them. Resolves with the project's new status; a failure is reported and
 * rethrown, and nothing is written.
 */
export async function completeProject({ projectId, childrenStatus }: CompletionRequest, database: AppDatabase = db): Promise<ObjectStatus> {
  try {
    return await database.transaction('rw', database.kelvra, async () => {
      const project = await database.kelvra.get(projectId);
      if (!project) throw new Error(`Object with ID ${projectId} not found`);
      const finished = project.status === ObjectStatus.Completed || project.status === ObjectStatus.Canceled;
      const status = finished ? ObjectStatus.Unfinished : ObjectStatus.Completed;
      const now = String(Date.now());
      const userId = signedInUser(database);
      const stamp = { statusAt: now, statusBy: userId, updatedAt: now, updatedBy: userId };
      await database.kelvra.update(projectId, { status, ...stamp });
      if (status === ObjectStatus.Completed && childrenStatus !== undefined && childrenStatus !== ObjectStatus.Unfinished) {
        const path = objectPath(project);
        const children = await database.kelvra
          .where('[parentPath+type]')
          .anyOf([path, ObjectType.Task], [path, ObjectType.Headline])
          .filter((row) => !row.isDeleted && row.status === ObjectStatus.Unfinished)
          .primaryKeys();
        await database.kelvra.bulkUpdate(children.map((key) => ({ key, changes: { status: childrenStatus, ...stamp } })));
      }
      return status;
    });
  } catch (error) {
    report(error, 'Error completing project:');
    throw error;
  }
}

/**
 * Moves a project, list or area and everything below it to the Trash (1), or
 * brings it back (0). Restoring brings back what was deleted with it (the
 * same deletion time), not what had been deleted on its own before. One
 * transaction; failures are reported and rethrown.
 */
export async function setContainerDeleted(containerId: string, value: 0 | 1, database: AppDatabase = db): Promise<void> {
  try {
    await database.transaction('rw', database.kelvra, async () => {
      const container = await database.kelvra.get(containerId);
      if (!container) throw new Error(`Object with ID ${containerId} not found`);
      if ((container.isDeleted ?? 0) === value) return;
      const now = String(Date.now());
      const userId = signedInUser(database);
      const below = await rowsAtOrBelow(database, objectPath(container)).toArray();
      const affected =
        value === 1
          ? below.filter((row) => !row.isDeleted)
          : below.filter((row) => row.isDeleted && row.deletedAt === container.deletedAt);
      const changes =
        value === 1
          ? { isDeleted: 1 as const, deletedAt: now, deletedBy: userId, updatedAt: now, updatedBy: userId }
          : { isDeleted: 0 as const, updatedAt: now, updatedBy: userId };
      await database.kelvra.bulkUpdate([container, ...affected].map((row) => ({ key: row.id, changes })));
    });
  } catch (error) {
    report(error, value === 1 ? 'Error deleting object:' : 'Error restoring object:');
    throw error;
  }
}

/** A project and list swap kinds; nothing else is converted here. */
export function convertedContainerType(type: ObjectType): ObjectType {
  return type === ObjectType.List ? ObjectType.Project : ObjectType.List;
}

/** The address of the same page after a conversion: "/list/" and "/project/" swap for the converted kind. */
export function convertedPath(pathname: string, previousType: ObjectType): string {
  return previousType === ObjectType.List ? pathname.replace('/list/', '/project/') : pathname.replace('/project/', '/list/');
}

export interface TaskCounts {
  unfinished: number;
  total: number;
}

/** Per project or list: its to-dos that are not deleted, and how many of them are open, read from the database. */
export async function countTasksOfContainers(containers: readonly Pick<TodoObject, 'id' | 'parentPath'>[], database: AppDatabase = db): Promise<Map<string, TaskCounts>> {
  const counts = new Map<string, TaskCounts>();
  await database.transaction('r', database.kelvra, async () => {
    for (const container of containers) {
      const tasks = await database.kelvra
        .where('[parentPath+type+isDeleted]')
        .equals([objectPath(container), ObjectType.Task, 0])
        .toArray();
      counts.set(container.id, {
        total: tasks.length,
        unfinished: tasks.filter((task) => task.status === ObjectStatus.Unfinished).length,
      });
    }
  });
  return counts;
}

