import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { convertObjectType, duplicateObject } from '../../data/database/objectOperations';
import { logErrorToStorage } from '../../data/database/errorLog';
import { ObjectType, type UserStatus } from '../../data/model/enums';
import { useSetShowGlobalDueAtPicker, useSetShowGlobalStartAtPicker } from '../../data/store/guiHooks';
import { useAppStore } from '../../data/store/hooks';
import {
  useBulkChangeObjectUserStatus,
  useDeleteObject,
  useSetGlobalSnackbar,
  useSetMarkedForStatusChange,
} from '../../data/store/kelvraHooks';
import { useSelectedObjects } from '../../data/store/useSelectedObjects';
import { hapticImpact } from '../../shell/services';
import { logger } from '../../ui/logger';
import { toggleCompletion } from './completionToggle';
import { useCloseOpenTaskRoute } from './useQueryWithoutOpenTask';

/**
 * The panel's commands on the open to-do or the selection. Each reads the
 * store when it runs, so the panel does not follow the whole list.
 */
export function useContextActions(openTaskId: string | undefined) {
  const { t } = useTranslation();
  const store = useAppStore();
  const navigate = useNavigate();
  const { setSelectedObjects } = useSelectedObjects();
  const deleteObject = useDeleteObject();
  const setMarkedForStatusChange = useSetMarkedForStatusChange();
  const bulkChangeObjectUserStatus = useBulkChangeObjectUserStatus();
  const setShowStartAt = useSetShowGlobalStartAtPicker();
  const setShowDueAt = useSetShowGlobalDueAtPicker();
  const setGlobalSnackbar = useSetGlobalSnackbar();
  const closeOpenTaskRoute = useCloseOpenTaskRoute();

  const selection = useCallback(() => store.getState().kelvra.selectedObjects, [store]);
  const clearSelection = useCallback(() => setSelectedObjects({ objects: [], autoSelect: false }), [setSelectedObjects]);

  const reportFailure = useCallback(
    (what: string, error: unknown) => {
      logger.error(what, error);
      void logErrorToStorage(error);
      setGlobalSnackbar({ open: true, message: t('Something went wrong. Please try again.'), severity: 'error', autoHideDuration: 6000 });
    },
    [setGlobalSnackbar, t],
  );

  const deleteSelection = useCallback(() => {
    if (openTaskId) setSelectedObjects({ objects: [openTaskId], autoSelect: false });
    deleteObject(1);
    closeOpenTaskRoute();
    clearSelection();
  }, [openTaskId, setSelectedObjects, deleteObject, closeOpenTaskRoute, clearSelection]);


  const markCompleted = useCallback(() => {
    const state = store.getState();
    const statusOf = (id: string) => state.kelvra.root?.find((object) => object.id === id)?.status;
    setMarkedForStatusChange(toggleCompletion(state.kelvra.markedForStatusChange, selection(), statusOf));
    clearSelection();
    hapticImpact('Medium');
  }, [store, selection, setMarkedForStatusChange, clearSelection]);

  const setStatus = useCallback(
    (status: UserStatus | undefined) => {
      const ids = selection();
      if (ids.length > 0) {
        bulkChangeObjectUserStatus([...ids], status);
        clearSelection();
      } else if (openTaskId) {
        bulkChangeObjectUserStatus([openTaskId], status);
      }
    },
    [selection, openTaskId, bulkChangeObjectUserStatus, clearSelection],
  );

  const openPicker = useCallback(
    (type: 'start' | 'due') => {
      if (selection().length === 0 && openTaskId) setSelectedObjects({ objects: [openTaskId], autoSelect: false });
      if (type === 'start') setShowStartAt(true);
      else setShowDueAt(true);
    },
    [selection, openTaskId, setSelectedObjects, setShowStartAt, setShowDueAt],
  );

  const duplicate = useCallback(async () => {
    const ids = openTaskId ? [openTaskId] : [...selection()];
    const results = await Promise.allSettled(ids.map((id) => duplicateObject(id)));
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) reportFailure('Duplicating failed:', failed.reason);
  }, [openTaskId, selection, reportFailure]);

  const convert = useCallback(
    async (type: ObjectType.Project | ObjectType.Headline) => {
      if (!openTaskId) return;
      try {
        await convertObjectType(openTaskId, type);
      } catch (error) {
        reportFailure('Converting failed:', error);
        return;
      }
      if (type === ObjectType.Project) void navigate(`/project/${encodeURIComponent(openTaskId)}`);
      else closeOpenTaskRoute({});
    },
    [openTaskId, navigate, closeOpenTaskRoute, reportFailure],
  );

  return { deleteSelection, markCompleted, setStatus, openPicker, duplicate, convert };
}
