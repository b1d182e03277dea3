export type PanelMode = 'task-open' | 'tasks-selected' | 'no-selection';

/** What the panel works on: the open to-do, else the selection, else nothing. */
export function panelMode(activeTaskId: string | null | undefined, activeTaskLoaded: boolean, selectedCount: number): PanelMode {
  if (activeTaskId && activeTaskLoaded) return 'task-open';
  if (selectedCount > 0) return 'tasks-selected';
  return 'no-selection';
}
