import { useMemo } from 'react';
import { useLiveContainerTaskCounts, type ContainerTaskCounts } from '../../data/live/containerTaskCounts';
import { objectPath, type TodoObject } from '../../data/model/todoObject';

export interface ContainerProgress {
  /** Completed to-dos in per cent, rounded; none without to-dos. */
  percentage: number | undefined;
  unfinished: number;
}

/** Share of completed to-dos and the unfinished count. */
export function containerProgress({ tasks, completed, unfinished }: ContainerTaskCounts): ContainerProgress {
  return { percentage: tasks ? Math.round((completed / tasks) * 100) : undefined, unfinished };
}

/** The live progress of a project or list from the to-dos directly under it; nothing for no object. */
export function useContainerProgress(container: Pick<TodoObject, 'id' | 'parentPath'> | undefined): ContainerProgress {
  const counts = useLiveContainerTaskCounts(container ? objectPath(container) : '');
  return useMemo(() => containerProgress(counts), [counts]);
}
