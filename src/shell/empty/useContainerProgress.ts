import { useMemo } from 'react';
import { ObjectStatus } from '../../data/model/enums';
import { useLiveTasksUnder } from '../../data/database/settings';
import { objectPath, type TodoObject } from '../../data/model/todoObject';

export interface ContainerProgress {
  /** Completed to-dos in per cent, rounded; none without to-dos. */
  percentage: number | undefined;
  unfinished: number;
}

/** Share of completed to-dos and the unfinished count. */
export function containerProgress(tasks: readonly Pick<TodoObject, 'status'>[]): ContainerProgress {
  let completed = 0;
  let unfinished = 0;
  for (const task of tasks) {
    if (task.status === ObjectStatus.Completed) completed += 1;
    else if (task.status === ObjectStatus.Unfinished) unfinished += 1;
  }
  return { percentage: tasks.length ? Math.round((completed / tasks.length) * 100) : undefined, unfinished };
}

/** The live progress of a project or list from the to-dos directly under it; nothing for no object. */
export function useContainerProgress(container: Pick<TodoObject, 'id' | 'parentPath'> | undefined): ContainerProgress {
  const tasks = useLiveTasksUnder(container ? objectPath(container) : '');
  return useMemo(() => containerProgress(tasks), [tasks]);
}
