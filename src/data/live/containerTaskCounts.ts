import { liveQuery } from 'dexie';
import { useEffect, useState } from 'react';
import { db, type AppDatabase } from '../database/database';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { ObjectStatus, ObjectType } from '../model/enums';
import { logger } from '../../ui/logger';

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

const sameCounts = (a: ContainerTaskCounts | undefined, b: ContainerTaskCounts) =>
  a !== undefined && a.tasks === b.tasks && a.completed === b.completed && a.unfinished === b.unfinished;

/**
 * The live counts of every container a component shows, from one live
 * query: the sidebar shows the progress of each of its projects, and a
 * query of its own for each would answer dozens of times at start-up, each
 * answer drawing the page again before the list's rows.
 */
class SharedTaskCounts {
  private readonly users = new Map<string, number>();
  private counts = new Map<string, ContainerTaskCounts>();
  private readonly listeners = new Set<() => void>();
  private subscription: { unsubscribe(): void } | undefined;
  private restartQueued = false;

  constructor(private readonly database: AppDatabase) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get(parentPath: string): ContainerTaskCounts {
    return this.counts.get(parentPath) ?? NO_TASK_COUNTS;
  }

  /** Follows `parentPath` until the returned function is called. */
  follow(parentPath: string): () => void {
    const users = this.users.get(parentPath) ?? 0;
    this.users.set(parentPath, users + 1);
    if (users === 0) this.restart();
    return () => {
      const left = (this.users.get(parentPath) ?? 1) - 1;
      if (left > 0) {
        this.users.set(parentPath, left);
        return;
      }
      this.users.delete(parentPath);
      this.restart();
    };
  }

  /** One query for the containers followed now; the components that mount together join it as one. */
  private restart(): void {
    if (this.restartQueued) return;
    this.restartQueued = true;
    queueMicrotask(() => {
      this.restartQueued = false;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
      const paths = [...this.users.keys()];
      if (paths.length === 0) return;
      this.subscription = liveQuery(() => Promise.all(paths.map((path) => readContainerTaskCounts(this.database, path)))).subscribe({
        next: (answers) => this.answer(paths, answers),
        error: (error: unknown) => {
          void logErrorToStorage(error);
          handleIndexedDbError(error);
          logger.error('Live query failed:', error);
        },
      });
    });
  }

  private answer(paths: readonly string[], answers: readonly ContainerTaskCounts[]): void {
    let changed = false;
    const next = new Map(this.counts);
    paths.forEach((path, i) => {
      // A container whose counts stayed keeps its answer, so its components do not redraw.
      if (sameCounts(next.get(path), answers[i])) return;
      next.set(path, answers[i]);
      changed = true;
    });
    for (const path of next.keys()) if (!this.users.has(path)) next.delete(path);
    this.counts = next;
    if (changed) for (const listener of this.listeners) listener();
  }
}

const shared = new WeakMap<AppDatabase, SharedTaskCounts>();

function sharedTaskCounts(database: AppDatabase): SharedTaskCounts {
  let counts = shared.get(database);
  if (!counts) {
    counts = new SharedTaskCounts(database);
    shared.set(database, counts);
  }
  return counts;
}

/** `readContainerTaskCounts`, live; none for no container and while the first answer is pending. */
export function useLiveContainerTaskCounts(parentPath: string, database: AppDatabase = db): ContainerTaskCounts {
  const counts = sharedTaskCounts(database);
  const [answer, setAnswer] = useState<{ path: string; value: ContainerTaskCounts } | null>(null);
  useEffect(() => {
    if (!parentPath) return undefined;
    // An answer redraws at the default priority, as other live answers do, not ahead of the page's own rows.
    const update = () => setAnswer({ path: parentPath, value: counts.get(parentPath) });
    const unsubscribe = counts.subscribe(update);
    const stop = counts.follow(parentPath);
    update();
    return () => {
      unsubscribe();
      stop();
    };
  }, [counts, parentPath]);
  if (!parentPath) return NO_TASK_COUNTS;
  return answer?.path === parentPath ? answer.value : counts.get(parentPath);
}
