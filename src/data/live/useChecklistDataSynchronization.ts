import { liveQuery } from 'dexie';
import { useEffect, useRef } from 'react';
import { useSearchParams } from 'react-router';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import type { TodoObject } from '../model/todoObject';
import { queryChecklistItems } from './checklistQuery';
import { ChecklistSync } from './checklistSync';
import { addAppListener, useAppStore } from '../store/hooks';
import { initializeChecklistItems } from '../store/kelvraSlice';

interface LiveResult {
  taskId: string | undefined;
  items: TodoObject[];
}

/**
 * Fills the store's `checklistItems` with the checklist of the open task
 * (query parameter `tid`) and keeps it in step with the database. The app
 * layout runs it while it is mounted; it re-renders nothing itself.
 */
export function useChecklistDataSynchronization(): void {
  const store = useAppStore();
  const [searchParams] = useSearchParams();
  const taskId = searchParams.get('tid') || undefined;
  const sync = useRef<ChecklistSync | undefined>(undefined);
  const result = useRef<LiveResult | undefined>(undefined);

  useEffect(() => {
    const controller = new ChecklistSync({
      readStore: () => store.getState().kelvra.checklistItems,
      writeStore: (items) => store.dispatch(initializeChecklistItems(items)),
    });
    sync.current = controller;
    // A change of the store's list (the user editing) restarts the pending wait.
    const unsubscribe = store.dispatch(
      addAppListener({
        predicate: (_action, state, previous) => state.kelvra.checklistItems !== previous.kelvra.checklistItems,
        effect: () => controller.update(result.current),
      }),
    );
    return () => {
      unsubscribe();
      controller.stop();
      sync.current = undefined;
    };
  }, [store]);

  useEffect(() => {
    sync.current?.setTask(taskId);
    const deliver = (items: TodoObject[]) => {
      result.current = { taskId, items };
      sync.current?.update(result.current);
    };
    const subscription = liveQuery(() => queryChecklistItems(taskId)).subscribe({
      next: deliver,
      error: (error: unknown) => {
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        deliver([]);
      },
    });
    return () => subscription.unsubscribe();
  }, [taskId, store]);
}
