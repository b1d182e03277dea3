import { lazy, Suspense } from 'react';
import { useTaskRow } from '../../data/live/taskRow';

// The editor's code loads with the first card that shows a checklist.
const ChecklistEditor = lazy(() => import('./checklist/ChecklistEditor').then((module) => ({ default: module.ChecklistEditor })));

/** The open card's checklist, once the to-do's row is in the database (a new to-do's row comes with the save queue). */
export function TaskChecklistSection({ taskId }: { taskId: string }) {
  const { exists } = useTaskRow(taskId);
  if (!exists) return null;
  return (
    <Suspense fallback={null}>
      <ChecklistEditor taskId={taskId} />
    </Suspense>
  );
}
