import { useCallback } from 'react';
import * as gui from './guiSlice';
import { useAppDispatch, useAppSelector } from './hooks';

export function useToggleSidebar() {
  const dispatch = useAppDispatch();
  return useCallback((open?: boolean) => void dispatch(gui.toggleSidebar(open)), [dispatch]);
}

export function useToggleStickySidebar() {
  const dispatch = useAppDispatch();
  return useCallback((sticky?: boolean) => void dispatch(gui.toggleStickySidebar(sticky)), [dispatch]);
}

export function useToggleSearchMenu() {
  const dispatch = useAppDispatch();
  return useCallback((open?: boolean) => void dispatch(gui.toggleSearchMenu(open)), [dispatch]);
}

export function useSetDisableGlobalPaste() {
  const dispatch = useAppDispatch();
  return useCallback((disabled: boolean) => void dispatch(gui.setDisableGlobalPaste(disabled)), [dispatch]);
}

export function useSetShowGlobalStartAtPicker() {
  const dispatch = useAppDispatch();
  return useCallback((show: boolean) => void dispatch(gui.setShowGlobalStartAtPicker(show)), [dispatch]);
}

export function useSetShowGlobalDueAtPicker() {
  const dispatch = useAppDispatch();
  return useCallback((show: boolean) => void dispatch(gui.setGlobalDueAtPicker(show)), [dispatch]);
}

export function useSetAppStateActive() {
  const dispatch = useAppDispatch();
  return useCallback((active: boolean) => void dispatch(gui.setAppStateActive(active)), [dispatch]);
}

export function useSetJustLoggedInActive() {
  const dispatch = useAppDispatch();
  return useCallback((active: boolean) => void dispatch(gui.setJustLoggedInActive(active)), [dispatch]);
}

export function useSetActiveTask() {
  const dispatch = useAppDispatch();
  return useCallback((id?: string | null) => void dispatch(gui.setActiveTask(id)), [dispatch]);
}

export const useSidebarOpen = () => useAppSelector((state) => state.gui.sidebarOpen);
export const useSidebarSticky = () => useAppSelector((state) => state.gui.sidebarSticky);
export const useSearchMenuOpen = () => useAppSelector((state) => state.gui.searchMenuOpen);
export const useDisableGlobalPaste = () => useAppSelector((state) => state.gui.disableGloblaPaste);
export const useShowGlobalStartAtPicker = () => useAppSelector((state) => state.gui.showGlobalStartAtPicker);
export const useShowGlobalDueAtPicker = () => useAppSelector((state) => state.gui.showGlobalDueAtPicker);
export const useActiveTask = () => useAppSelector((state) => state.gui.activeTask);
export const useIsJustLoggedInActive = () => useAppSelector((state) => state.gui.isJustLoggedInActive);
