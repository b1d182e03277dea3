/**
 * A drop result as the drag-and-drop kit reports it (or as a move dialog
 * builds one). Structurally compatible with the kit's own `DropResult`.
 */
export interface DraggableLocation {
  droppableId: string;
  index: number;
}

export interface DropResult {
  draggableId: string;
  /** "TASK", "TASK-LATER", "DATE", "CHECKLIST" or "MENU". */
  type: string;
  source: DraggableLocation;
  /** Absent (or null) when the drag ended outside every list. */
  destination?: DraggableLocation | null;
  mode?: string;
  reason?: string;
  combine?: unknown;
}

export interface DragStart {
  draggableId: string;
  type?: string;
  source?: DraggableLocation;
}
