import type { ReactNode } from 'react';
import { DroppableType, type ObjectStatus } from '../model/enums';
import type { TodoObject } from '../model/todoObject';

/** The open page, as its list component reports it. */
export interface PageContext {
  /** Container id or route parameter; the empty text for none. */
  id: string;
  pageType: DroppableType | string;
  /** Droppable type of the page's root list. */
  rootTaskType: DroppableType | string;
  parentPath: string;
}

export type SnackbarSeverity = 'success' | 'info' | 'warning' | 'error';

/** The application's one snackbar. */
export interface GlobalSnackbar {
  open: boolean;
  message: string;
  severity?: SnackbarSeverity;
  /** Milliseconds until it hides itself. */
  autoHideDuration?: number;
  action?: ReactNode;
}

export interface DragState {
  isDragging: boolean;
  /** Id part of the dragged draggable. */
  draggingId: string;
}

/** A pending checkbox change. */
export interface StatusChange {
  id: string;
  status: ObjectStatus;
}

export interface AiRequestMarker {
  id: string;
}

export interface RunningAiPrompt {
  id: string;
  prompt: string;
}

export interface ImportingState {
  active: boolean;
  message: string;
  /** 0 to 100. */
  progress: number;
  running: boolean;
}

/** The signed-in user as the store keeps it. */
export interface CurrentUser {
  userId: string;
  email: string;
  name: string;
  claims: Record<string, unknown>;
  /** ISO 8601. */
  lastLogin: string;
  isLoggedIn: boolean;
}

export interface KeyboardState {
  open: boolean;
  height?: number;
}

/** State of the main slice `kelvra`. Absent lists have not been loaded yet. */
export interface KelvraState {
  root?: TodoObject[];
  menu?: TodoObject[];
  checklistItems?: TodoObject[];
  selectedObjects: string[];
  isDragging: DragState;
  pageContext: PageContext;
  globalSnackbar?: GlobalSnackbar;
  markedForStatusChange: StatusChange[];
  markedForAiRequest: AiRequestMarker[];
  runningAiPrompt: RunningAiPrompt[];
  isSwiping: boolean;
  globalStartAtPicker?: string[];
  importing: ImportingState;
  showImportSnackbar: boolean;
  currentUser?: CurrentUser;
  keyboardState?: KeyboardState;
  showAddButton: boolean;
  /** The save queue: full copies in queue order; one id may occur several times. */
  objectsToUpdate: TodoObject[];
}

export const initialKelvraState: KelvraState = {
  root: undefined,
  menu: undefined,
  checklistItems: undefined,
  selectedObjects: [],
  isDragging: { isDragging: false, draggingId: '' },
  pageContext: { id: '', pageType: DroppableType.NoDrop, rootTaskType: DroppableType.None, parentPath: 'root' },
  globalSnackbar: undefined,
  markedForStatusChange: [],
  markedForAiRequest: [],
  runningAiPrompt: [],
  isSwiping: false,
  globalStartAtPicker: undefined,
  importing: { active: false, message: '', progress: 0, running: false },
  showImportSnackbar: false,
  currentUser: undefined,
  keyboardState: undefined,
  showAddButton: true,
  objectsToUpdate: [],
};
