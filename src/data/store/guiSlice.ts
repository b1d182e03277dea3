import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ActiveTask {
  id?: string;
  previousId?: string;
}

/** Interface state that is not about objects. */
export interface GuiState {
  sidebarOpen: boolean;
  sidebarSticky: boolean;
  searchMenuOpen: boolean;
  /** A text field of the open task has the focus: single-key shortcuts and the page-wide paste stand aside. */
  disableGloblaPaste: boolean;
  activeTask: ActiveTask;
  showGlobalStartAtPicker: boolean;
  showGlobalDueAtPicker: boolean;
  appStateActive: boolean;
  isJustLoggedInActive: boolean;
}

export const initialGuiState: GuiState = {
  sidebarOpen: false,
  sidebarSticky: true,
  searchMenuOpen: false,
  disableGloblaPaste: false,
  activeTask: { id: undefined, previousId: undefined },
  showGlobalStartAtPicker: false,
  showGlobalDueAtPicker: false,
  appStateActive: false,
  isJustLoggedInActive: false,
};

/** A boolean payload sets the flag; none flips it. */
const toggle = (current: boolean, payload: boolean | undefined) => (typeof payload === 'boolean' ? payload : !current);

export const guiSlice = createSlice({
  name: 'gui',
  initialState: initialGuiState,
  reducers: {
    toggleSidebar: (state, action: PayloadAction<boolean | undefined>) => {
      state.sidebarOpen = toggle(state.sidebarOpen, action.payload);
    },
    toggleStickySidebar: (state, action: PayloadAction<boolean | undefined>) => {
      state.sidebarSticky = toggle(state.sidebarSticky, action.payload);
    },
    toggleSearchMenu: (state, action: PayloadAction<boolean | undefined>) => {
      state.searchMenuOpen = toggle(state.searchMenuOpen, action.payload);
    },
    setDisableGlobalPaste: (state, action: PayloadAction<boolean>) => {
      state.disableGloblaPaste = action.payload;
    },
    setGlobalStartAtPicker: (state, action: PayloadAction<boolean>) => {
      state.showGlobalStartAtPicker = action.payload;
    },
    setGlobalDueAtPicker: (state, action: PayloadAction<boolean>) => {
      state.showGlobalDueAtPicker = action.payload;
    },
    setAppStateActive: (state, action: PayloadAction<boolean>) => {
      state.appStateActive = action.payload;
    },
    setJustLoggedInActive: (state, action: PayloadAction<boolean>) => {
      state.isJustLoggedInActive = action.payload;
    },
    setActiveTask: (state, action: PayloadAction<string | undefined | null>) => {
      const id = action.payload ?? undefined;
      if (state.activeTask.id !== undefined && state.activeTask.id !== id) state.activeTask.previousId = state.activeTask.id;
      state.activeTask.id = id;
    },
  },
});

export const guiReducer = guiSlice.reducer;
export const guiActions = guiSlice.actions;

export const {
  toggleSidebar,
  toggleStickySidebar,
  toggleSearchMenu,
  setDisableGlobalPaste,
  setGlobalStartAtPicker: setShowGlobalStartAtPicker,
  setGlobalDueAtPicker,
  setAppStateActive,
  setJustLoggedInActive,
  setActiveTask,
} = guiSlice.actions;
