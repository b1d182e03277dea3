import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import { createObject, objectPath } from '../../data/model/todoObject';
import { appendHtmlToNotes } from '../../data/notes/appendNotesHtml';
import { requestAiTitle, type AiTitleAnswer } from '../../data/page/aiRequests';
import { useAppStore } from '../../data/store/hooks';
import { selectRootById } from '../../data/store/cardHooks';
import {
  useAddBulkObjects,
  useRemoveMarkedForAiRequest,
  useSetMarkedForAiRequest,
} from '../../data/store/kelvraHooks';
import { logger } from '../../ui/logger';
import { useAiFailureReport } from './useAiFailureReport';

/**
 * The open card's AI title request: the answer's title, checklist items and
 * note are applied to the to-do; a failure shows why and changes nothing.
 */
export function useAiTitleRequest(taskId: string, onTitleSave: (text: string) => void) {
  const { i18n } = useTranslation();
  const store = useAppStore();
  const markForAi = useSetMarkedForAiRequest();
  const unmarkForAi = useRemoveMarkedForAiRequest();
  const addBulkObjects = useAddBulkObjects();
  const report = useAiFailureReport();

  return useCallback(
    async (prompt: string): Promise<AiTitleAnswer | undefined> => {
      markForAi({ id: taskId });
      let answer: AiTitleAnswer;
      try {
        const outcome = await requestAiTitle(prompt, i18n.language);
        if (!outcome.ok) {
          report.status(outcome.status);
          unmarkForAi({ id: taskId });
          return undefined;
        }
        logger.info('AI request sent');
        answer = outcome.value;
      } catch (error) {
        report.transport(error);
        unmarkForAi({ id: taskId });
        return undefined;
      }
      const task = selectRootById(store.getState()).get(taskId);
      if (task) {
        const items = (answer.checklist ?? []).map((title, index) =>
          createObject({
            index,
            parentPath: objectPath(task),
            realmId: task.realmId,
            owner: task.owner,
            status: ObjectStatus.Unfinished,
            title,
            type: ObjectType.Checklist,
          }),
        );
        if (items.length > 0) addBulkObjects(items);
      }
      if (typeof answer.title === 'string') onTitleSave(answer.title);
      if (typeof answer.note === 'string' && answer.note.trim() !== '') {
        appendHtmlToNotes(taskId, answer.note).catch((error: unknown) => {
          logger.error('Adding the AI note failed:', error);
          void logErrorToStorage(error);
          handleIndexedDbError(error);
        });
      }
      unmarkForAi({ id: taskId });
      return answer;
    },
    [taskId, onTitleSave, i18n, store, markForAi, unmarkForAi, addBulkObjects, report],
  );
}
