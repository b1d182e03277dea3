import { memo } from 'react';

/** The open to-do's checklist. */
export const ChecklistEditor = memo(function ChecklistEditor(_props: { taskId: string }) {
  return null;
});
