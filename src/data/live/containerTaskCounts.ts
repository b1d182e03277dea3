import { db, type AppDatabase } from '../database/database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { useLiveQueryValue } from './liveQueryHook';

/** How many undeleted to-dos lie directly under a container, and how many of them are completed or still open. */
export interface ContainerTaskCounts {
  tasks: number;
  completed: number;
  unfinished: number;
}

export const NO_TASK_COUNTS: ContainerTaskCounts = { tasks: 0, completed: 0, unfinished: 0 };

/**
 * Counts the to-dos directly under `parentPath` from index keys alone: the
 * sidebar asks this of every project at start-up, and reading the rows
 * themselves would read nearly the whole table.
 */
export async function readContainerTaskCounts(database: AppDatabase, parentPath: string): Promise<ContainerTaskCounts> {
  if (!parentPath) return NO_TASK_COUNTS;
  const table = database.kelvra;
  const [tasks, completed, unfinished] = await Promise.all([
    table.where('[parentPath+type+isDeleted]').equals([parentPath, ObjectType.Task, 0]).primaryKeys(),
    table.where('[parentPath+status+isDeleted]').equals([parentPath, ObjectStatus.Completed, 0]).primaryKeys(),
    table.where('[parentPath+status+isDeleted]').equals([parentPath, ObjectStatus.Unfinished, 0]).primaryKeys(),
  ]);
  if (tasks.length === 0) return NO_TASK_COUNTS;
  // Headlines share the container and the statuses: only the to-dos count.
  const isTask = new Set(tasks);
  const among = (ids: readonly string[]) => ids.reduce((count, id) => (isTask.has(id) ? count + 1 : count), 0);
  return { tasks: tasks.length, completed: among(completed), unfinished: among(unfinished) };
}

/** `readContainerTaskCounts`, live; none for no container and while the first answer is pending. */
export function useLiveContainerTaskCounts(parentPath: string, database: AppDatabase = db): ContainerTaskCounts {
  return useLiveQueryValue(() => readContainerTaskCounts(database, parentPath), [parentPath], NO_TASK_COUNTS);
}
