import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../../data/database/errorLog';
import { ObjectStatus, ObjectType } from '../../../data/model/enums';
import { createObject, type TodoObject } from '../../../data/model/todoObject';
import { requestAiChecklistItems } from '../../../data/page/aiRequests';
import { capitalizeFirst } from '../../../data/page/pageServices';
import { useAppStore } from '../../../data/store/hooks';
import {
  useAddBulkObjects,
  useChangeChecklistTitle,
  useRemoveMarkedForAiRequest,
  useSetMarkedForAiRequest,
} from '../../../data/store/kelvraHooks';
import { logger } from '../../../ui/logger';
import { useAiFailureReport } from '../useAiFailureReport';
import { aiItemIndex } from './checklistKeys';

/**
 * Expands a checklist row's prompt into items: the first answer replaces
 * the row's text, the others are added after it. A failure keeps the prompt.
 */
export function useAiChecklistItems(item: TodoObject, onFirstText: (text: string) => void) {
  const { i18n } = useTranslation();
  const store = useAppStore();
  const markForAi = useSetMarkedForAiRequest();
  const unmarkForAi = useRemoveMarkedForAiRequest();
  const changeTitle = useChangeChecklistTitle();
  const addBulkObjects = useAddBulkObjects();
  const report = useAiFailureReport();
  const firstText = useRef(onFirstText);
  firstText.current = onFirstText;

  return useCallback(
    async (prompt: string) => {
      if (!prompt.trim()) return;
      markForAi({ id: item.id });
      let outcome: Awaited<ReturnType<typeof requestAiChecklistItems>>;
      try {
        outcome = await requestAiChecklistItems(prompt, i18n.language);
      } catch (error) {
        report.transport(error);
        unmarkForAi({ id: item.id });
        return;
      }
      try {
        if (!outcome.ok) {
          report.status(outcome.status);
          return;
        }
        const texts = Array.isArray(outcome.value) ? outcome.value.filter((text): text is string => typeof text === 'string') : [];
        if (texts.length === 0) return;
        const items = store.getState().kelvra.checklistItems ?? [];
        const position = items.findIndex((candidate) => candidate.id === item.id);
        const lo = position >= 0 ? items[position].index : item.index;
        const hi = position >= 0 ? items[position + 1]?.index : undefined;
        firstText.current(texts[0]);
        changeTitle(item.id, texts[0]);
        const created = texts.slice(1).map((text, offset) =>
          createObject({
            title: capitalizeFirst(text),
            status: ObjectStatus.Unfinished,
            type: ObjectType.Checklist,
            parentPath: item.parentPath,
            realmId: item.realmId,
            owner: item.owner,
            index: aiItemIndex(lo, hi, texts.length, offset + 1),
          }),
        );
        if (created.length > 0) addBulkObjects(created);
      } catch (error) {
        logger.error('Error fetching data:', error);
        void logErrorToStorage(error);
        handleIndexedDbError(error);
      } finally {
        unmarkForAi({ id: item.id });
      }
    },
    [item, i18n, store, markForAi, unmarkForAi, changeTitle, addBulkObjects, report],
  );
}
