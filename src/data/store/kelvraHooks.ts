import { useCallback } from 'react';
import type { ListFilter, ObjectStatus, ObjectType, StartAtSubType, StartAtType, UserStatus } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import type { DropResult } from './dropTypes';
import { useAppDispatch, useAppSelector } from './hooks';
import type { RootState } from './createAppStore';
import { useIsInSelection, useKeyedValue } from './useKeyedMembership';
import * as actions from './kelvraSlice';
import type {
  AiRequestMarker,
  CurrentUser,
  DragState,
  GlobalSnackbar,
  ImportingState,
  KeyboardState,
  PageContext,
  RunningAiPrompt,
  StatusChange,
} from './kelvraState';
import type { SetSelectedPayload } from './selection';

/**
 * The screens' road into the main slice: dispatch hooks return a function
 * that keeps its identity for the store's lifetime; selector hooks return one
 * state key.
 */

export function useAddObject() {
  const dispatch = useAppDispatch();
  return useCallback(
    (object: TodoObject, index?: number, filterType?: ListFilter) => {
      dispatch(actions.addObject({ object, index, filterType }));
    },
    [dispatch],
  );
}

export function useAddBulkObjects() {
  const dispatch = useAppDispatch();
  return useCallback((objects: TodoObject[]) => void dispatch(actions.addBulkObjects(objects)), [dispatch]);
}

export function useUpdateTotalObject() {
  const dispatch = useAppDispatch();
  return useCallback((object: TodoObject) => void dispatch(actions.updateTotalObject(object)), [dispatch]);
}

export function useChangeObjectStatus() {
  const dispatch = useAppDispatch();
  return useCallback((status: ObjectStatus) => void dispatch(actions.changeObjectStatus(status)), [dispatch]);
}

export function useChangeObjectStatusByArray() {
  const dispatch = useAppDispatch();
  return useCallback((changes: StatusChange[]) => void dispatch(actions.changeObjectStatusByArray(changes)), [dispatch]);
}

export function useChangeObjectType() {
  const dispatch = useAppDispatch();
  return useCallback((type: ObjectType, id: string) => void dispatch(actions.changeObjectType({ type, id })), [dispatch]);
}

export function useChangeObjectUserStatus() {
  const dispatch = useAppDispatch();
  return useCallback(
    (id: string, status: UserStatus | undefined) => void dispatch(actions.changeObjectUserStatus({ id, status })),
    [dispatch],
  );
}

export function useBulkChangeObjectUserStatus() {
  const dispatch = useAppDispatch();
  return useCallback(
    (objectIds: string[], status: UserStatus | undefined) =>
      void dispatch(actions.bulkChangeObjectUserStatus({ objectIds, status })),
    [dispatch],
  );
}

export function useChangeObjectTitle() {
  const dispatch = useAppDispatch();
  return useCallback((id: string, title: string) => void dispatch(actions.changeObjectTitle({ id, title })), [dispatch]);
}

export function useSetTags() {
  const dispatch = useAppDispatch();
  return useCallback((id: string, tags: string[]) => void dispatch(actions.setTags({ id, tags })), [dispatch]);
}

export interface WhenValue {
  startAt?: string;
  startAtType?: StartAtType;
  startAtSubType?: StartAtSubType;
}

export function useChangeObjectWhen() {
  const dispatch = useAppDispatch();
  return useCallback((when?: WhenValue) => void dispatch(actions.changeObjectWhen(when)), [dispatch]);
}

export function useChangeObjectDeadline() {
  const dispatch = useAppDispatch();
  return useCallback((dueAt?: string) => void dispatch(actions.changeObjectDeadline(dueAt)), [dispatch]);
}

export function useChangeAutocompleteObjectStatus() {
  const dispatch = useAppDispatch();
  return useCallback(
    (change: { id: string; status: ObjectStatus; index: number }) =>
      void dispatch(actions.changeAutocompleteObjectStatus(change)),
    [dispatch],
  );
}

export function useMoveToAfter() {
  const dispatch = useAppDispatch();
  return useCallback(
    (moveObject: string, afterObject: string) => void dispatch(actions.moveToAfter({ moveObject, afterObject })),
    [dispatch],
  );
}

export function useDeleteObject() {
  const dispatch = useAppDispatch();
  return useCallback((value: 0 | 1) => void dispatch(actions.deleteObject(value)), [dispatch]);
}

export function usePermanentlyDeleteObject() {
  const dispatch = useAppDispatch();
  return useCallback((id: string) => void dispatch(actions.permanetlyDeleteObject({ id })), [dispatch]);
}

export function useChangeTaskOrder() {
  const dispatch = useAppDispatch();
  return useCallback(
    (res: DropResult, filter: ListFilter | string) => void dispatch(actions.changeTaskOrder({ res, filter })),
    [dispatch],
  );
}

export function useChangeChecklistOrder() {
  const dispatch = useAppDispatch();
  return useCallback((result: DropResult) => void dispatch(actions.changeChecklistOrder(result)), [dispatch]);
}

export function useChangeChecklistTitle() {
  const dispatch = useAppDispatch();
  return useCallback((id: string, title: string) => void dispatch(actions.changeChecklistTitle({ id, title })), [dispatch]);
}

export function useChangeChecklistStatus() {
  const dispatch = useAppDispatch();
  return useCallback(
    (id: string, status: ObjectStatus) => void dispatch(actions.changeChecklistStatus({ id, status })),
    [dispatch],
  );
}

export function useAddChecklistItem() {
  const dispatch = useAppDispatch();
  return useCallback(
    (object: TodoObject, previousItemTitle: string, currentItemTitle: string) =>
      void dispatch(actions.addChecklistItem({ object, previousItemTitle, currentItemTitle })),
    [dispatch],
  );
}

export function useMergeChecklistItem() {
  const dispatch = useAppDispatch();
  return useCallback(
    (object: TodoObject, title: string) => void dispatch(actions.mergeChecklistItem({ object, title })),
    [dispatch],
  );
}

export function useDeleteChecklistItem() {
  const dispatch = useAppDispatch();
  return useCallback((id: string) => void dispatch(actions.deleteChecklistItem({ id })), [dispatch]);
}

export function useInitialize() {
  const dispatch = useAppDispatch();
  return useCallback((list: TodoObject[]) => void dispatch(actions.initialize(list)), [dispatch]);
}

export function useInitializeMenu() {
  const dispatch = useAppDispatch();
  return useCallback((list: TodoObject[]) => void dispatch(actions.initializeMenu(list)), [dispatch]);
}

export function useInitializeChecklistItems() {
  const dispatch = useAppDispatch();
  return useCallback((list: TodoObject[]) => void dispatch(actions.initializeChecklistItems(list)), [dispatch]);
}

export function useSetSelected() {
  const dispatch = useAppDispatch();
  return useCallback((payload: SetSelectedPayload) => void dispatch(actions.setSelected(payload)), [dispatch]);
}

export function useSetPageContext() {
  const dispatch = useAppDispatch();
  return useCallback((context: PageContext) => void dispatch(actions.setPageContext(context)), [dispatch]);
}

export function useSetIsDragging() {
  const dispatch = useAppDispatch();
  return useCallback((drag: DragState) => void dispatch(actions.setIsDragging(drag)), [dispatch]);
}

export function useSetIsSwiping() {
  const dispatch = useAppDispatch();
  return useCallback((swiping: boolean) => void dispatch(actions.setIsSwiping(swiping)), [dispatch]);
}

export function useSetGlobalSnackbar() {
  const dispatch = useAppDispatch();
  return useCallback((snackbar?: GlobalSnackbar) => void dispatch(actions.setGlobalSnackbar(snackbar)), [dispatch]);
}

export function useSetMarkedForStatusChange() {
  const dispatch = useAppDispatch();
  return useCallback((changes: StatusChange[]) => void dispatch(actions.setMarkedForStatusChange(changes)), [dispatch]);
}

export function useSetMarkedForAiRequest() {
  const dispatch = useAppDispatch();
  return useCallback((marker: AiRequestMarker) => void dispatch(actions.setMarkedForAiRequest(marker)), [dispatch]);
}

export function useRemoveMarkedForAiRequest() {
  const dispatch = useAppDispatch();
  return useCallback((marker: AiRequestMarker) => void dispatch(actions.removeMarkedForAiRequest(marker)), [dispatch]);
}

export function useSetRunningAiPrompt() {
  const dispatch = useAppDispatch();
  return useCallback((prompt: RunningAiPrompt) => void dispatch(actions.setRunningAiPrompt(prompt)), [dispatch]);
}

export function useRemoveRunningAiPrompt() {
  const dispatch = useAppDispatch();
  return useCallback((prompt: RunningAiPrompt) => void dispatch(actions.removeRunningAiPrompt(prompt)), [dispatch]);
}

export function useSetGlobalStartAtPicker() {
  const dispatch = useAppDispatch();
  return useCallback((ids?: string[]) => void dispatch(actions.setGlobalStartAtPicker(ids)), [dispatch]);
}

export function useSetImporting() {
  const dispatch = useAppDispatch();
  return useCallback((importing: ImportingState) => void dispatch(actions.setImporting(importing)), [dispatch]);
}

export function useSetShowImportSnackbar() {
  const dispatch = useAppDispatch();
  return useCallback((show: boolean) => void dispatch(actions.setShowImportSnackbar(show)), [dispatch]);
}

export function useSetCurrentUser() {
  const dispatch = useAppDispatch();
  return useCallback((user?: CurrentUser) => void dispatch(actions.setCurrentUser(user)), [dispatch]);
}

export function useSetKeyboardState() {
  const dispatch = useAppDispatch();
  return useCallback((keyboard?: KeyboardState) => void dispatch(actions.setKeyboardState(keyboard)), [dispatch]);
}

export function useSetShowAddButton() {
  const dispatch = useAppDispatch();
  return useCallback((show: boolean) => void dispatch(actions.setShowAddButton(show)), [dispatch]);
}

export function useClearObjectsToUpdate() {
  const dispatch = useAppDispatch();
  return useCallback((count: number) => void dispatch(actions.clearObjectsToUpdate(count)), [dispatch]);
}

export const useRoot = () => useAppSelector((state) => state.kelvra.root);
export const useMenu = () => useAppSelector((state) => state.kelvra.menu);
export const useChecklistItems = () => useAppSelector((state) => state.kelvra.checklistItems);

/** The `root` object whose id equals the given value as text. */
export const useRootObjectById = (id: unknown) =>
  useAppSelector((state) => {
    const wanted = String(id);
    return state.kelvra.root?.find((object) => object.id === wanted);
  });

export const useIsObjectSelected = useIsInSelection;

export const usePageContext = () => useAppSelector((state) => state.kelvra.pageContext);
/** The drag in progress; every row reads it, so it is followed through one store subscription. */
export const useIsDragging = () => useKeyedValue('dragState', selectDragState, dragStateOf, '');
const selectDragState = (state: RootState) => state.kelvra.isDragging;
const dragStateOf = (drag: RootState['kelvra']['isDragging']) => drag;
export const useIsSwiping = () => useAppSelector((state) => state.kelvra.isSwiping);
export const useGlobalSnackbar = () => useAppSelector((state) => state.kelvra.globalSnackbar);
export const useMarkedForStatusChange = () => useAppSelector((state) => state.kelvra.markedForStatusChange);
export const useMarkedForAiRequest = () => useAppSelector((state) => state.kelvra.markedForAiRequest);
export const useRunningAiPrompt = () => useAppSelector((state) => state.kelvra.runningAiPrompt);
export const useImporting = () => useAppSelector((state) => state.kelvra.importing);
export const useShowImportSnackbar = () => useAppSelector((state) => state.kelvra.showImportSnackbar);
export const useCurrentUser = () => useAppSelector((state) => state.kelvra.currentUser);
export const useKeyboardState = () => useAppSelector((state) => state.kelvra.keyboardState);
export const useShowAddButton = () => useAppSelector((state) => state.kelvra.showAddButton);
export const useObjectsToUpdate = () => useAppSelector((state) => state.kelvra.objectsToUpdate);
