import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useDisableGlobalPaste, useToggleSearchMenu } from '../../data/store/guiHooks';
import { useAddObject, useRoot } from '../../data/store/kelvraHooks';
import { useSelectedObjects } from '../../data/store/useSelectedObjects';
import { useCurrentParentPath, usePageType } from '../layout/routeHooks';
import { useAddObjectActions } from '../layout/useAddObjectActions';
import { handleCopy, handlePaste, handleShortcutKey, type ShortcutContext } from './globalShortcutHandlers';

/**
 * The page-wide keyboard shortcuts, the copy of the selection as task lines
 * and the paste of text as new objects, on the document while the caller
 * is mounted. The handlers always see the current route, store and flags.
 */
export function useGlobalShortcuts(): void {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const { getCurrentPageType } = usePageType();
  const routeParentPath = useCurrentParentPath();
  const root = useRoot();
  const { selectedObjects, setSelectedObjects } = useSelectedObjects();
  const addObject = useAddObject();
  const disableGlobalPaste = useDisableGlobalPaste();
  const toggleSearchMenu = useToggleSearchMenu();
  const { addArea, addProject, addHeadline, addTodo } = useAddObjectActions();

  const context: ShortcutContext = {
    pathname,
    search,
    navigate: (to, options) => navigate(to, options),
    pageType: getCurrentPageType(),
    routeParentPath,
    root,
    selectedObjects,
    setSelectedObjects,
    addObject,
    disableGlobalPaste,
    toggleSearchMenu,
    addArea: () => addArea(),
    addProject,
    addHeadline,
    addTodo,
  };
  const current = useRef(context);
  useEffect(() => {
    current.current = context;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => handleShortcutKey(event, current.current);
    const onCopy = (event: ClipboardEvent) => handleCopy(event, current.current);
    const onPaste = (event: ClipboardEvent) => handlePaste(event, current.current);
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('copy', onCopy);
    document.addEventListener('paste', onPaste);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('copy', onCopy);
      document.removeEventListener('paste', onPaste);
    };
  }, []);
}
