import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import { createObject, objectPath, type TodoObject } from '../../data/model/todoObject';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { writeGeneratedTodos } from '../../data/database/generatedTodos';
import { requestGeneratedTodos } from '../../data/page/quickAddRequests';
import { useAddObject, useRemoveRunningAiPrompt, useRoot, useSetGlobalSnackbar, useSetRunningAiPrompt } from '../../data/store/kelvraHooks';
import { logger } from '../../ui/logger';
import { recentItems } from './quickAddOptions';

/** The quick add's two commands: add one to-do with a title, or have to-dos generated for a prompt. */
export function useQuickAddCommands(project: TodoObject | undefined) {
  const { t, i18n } = useTranslation();
  const root = useRoot();
  const addObject = useAddObject();
  const setRunning = useSetRunningAiPrompt();
  const removeRunning = useRemoveRunningAiPrompt();
  const setSnackbar = useSetGlobalSnackbar();

  const add = useCallback(
    (title: string) => {
      if (!project || !title.trim()) return;
      addObject(
        createObject({ parentPath: objectPath(project), type: ObjectType.Task, status: ObjectStatus.Unfinished, title, owner: project.owner, realmId: project.realmId }),
      );
    },
    [project, addObject],
  );

  const generate = useCallback(
    async (prompt: string) => {
      if (!prompt.trim() || !project) return;
      const running = { id: crypto.randomUUID(), prompt };
      setRunning(running);
      const fail = (message: string) => setSnackbar({ open: true, message, severity: 'error', autoHideDuration: 6000 });
      try {
        const outcome = await requestGeneratedTodos({ prompt, language: i18n.language, name: project.title ?? '', other: recentItems(root, project, 10) });
        if (!outcome.ok) {
          fail(`${t('Request failed with status ')}${outcome.status}`);
          return;
        }
        await writeGeneratedTodos(project, outcome.value);
      } catch (error) {
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        logger.error('Network or HTTP error:', error);
        fail(t('Network error occurred. Please try again.'));
      } finally {
        removeRunning(running);
      }
    },
    [project, root, i18n.language, setRunning, removeRunning, setSnackbar, t],
  );

  return { add, generate };
}
