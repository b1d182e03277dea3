import type { DragState } from '../../data/store/kelvraState';

const HIDDEN_ON = ['/trash', '/logbook', '/invites', '/search', '/tags'];

export interface AddButtonSituation {
  pathname: string;
  selectedCount: number;
  drag: DragState;
  sidebarOpen: boolean;
  isSmallScreen: boolean;
}

/** Whether a handle of the add button is the thing being dragged. */
export function isDraggingAddButton(drag: DragState): boolean {
  return drag.isDragging && (drag.draggingId === 'add-todo' || drag.draggingId === 'add-project');
}

/**
 * The floating add button shows on small screens, on pages that take new
 * to-dos, and not while a selection is being worked on (unless the button
 * itself is being dragged or the sidebar is open).
 */
export function shouldShowAddButton({ pathname, selectedCount, drag, sidebarOpen, isSmallScreen }: AddButtonSituation): boolean {
  if (HIDDEN_ON.some((prefix) => pathname.startsWith(prefix))) return false;
  if (selectedCount > 0 && !isDraggingAddButton(drag) && !sidebarOpen) return false;
  return isSmallScreen;
}

/** Something other than the given handle is being dragged. */
export function isDraggingOtherThan(drag: DragState, handle: string): boolean {
  return drag.isDragging && drag.draggingId !== handle;
}
