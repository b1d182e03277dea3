/*
 * Returns a callback that looks a to-do up by id, builds its link and then its text, and passes
 * both to the share sheet or clipboard step. The link has to come first because the text contains
 * it.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { API_BASE_URL } from '../../data/page/appConfig';
import { getShareableUrl } from '../../data/page/pageServices';
import { useAppStore } from '../../data/store/hooks';
import { logger } from '../../ui/logger';
import { taskLink } from './taskLink';
import { taskToText } from './taskToText';
import { useShareOrCopy } from './useShareOrCopy';

/** Shares (or copies) the open to-do as text with the address that opens it. */
export function useShareTaskLink() {
  const { t, i18n } = useTranslation();
  const store = useAppStore();
  const shareOrCopy = useShareOrCopy();
  return useCallback(
    async (taskId: string | null | undefined): Promise<void> => {
      if (!taskId) return;
      // Read when called, not subscribed to, so the callback sees the latest state and store
      // changes alone do not re-create it.
      const state = store.getState();
      const task = state.kelvra.root?.find((object) => object.id === taskId);
      // An unknown id, or a root not yet set, ends the call silently.
      if (!task) return;
      const link = taskLink(task, state.kelvra.menu ?? [], API_BASE_URL, getShareableUrl());
      let text = '';
      try {
        text = await taskToText(task, { t, language: i18n.language, link, checklist: state.kelvra.checklistItems ?? [] });
      } catch (error) {
        logger.error('Building the task text failed:', error);
      }
      await shareOrCopy({ title: task.title ?? '', text, url: link });
    },
    [store, t, i18n, shareOrCopy],
  );
}
