import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TodoObject } from '../../data/model/todoObject';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { requestQuickAddSuggestions } from '../../data/page/quickAddRequests';
import { useRoot } from '../../data/store/kelvraHooks';
import { logger } from '../../ui/logger';
import type { QuickAddOption } from './quickAddOptions';
import { recentItems } from './quickAddOptions';

export const SUGGESTION_DELAY_MS = 300;
const NONE: QuickAddOption[] = [];

/** Suggestions for the typed text, asked 300 ms after the last keystroke; failures only empty the list. */
export function useQuickAddSuggestions(project: TodoObject | undefined, typed: string, aiMode: boolean, description: string) {
  const { i18n } = useTranslation();
  const root = useRoot();
  const [suggestions, setSuggestions] = useState<QuickAddOption[]>(NONE);
  const [loading, setLoading] = useState(false);
  const context = recentItems(root, project, 30);
  const tags = (project?.tags ?? []).join('\u0000');

  useEffect(() => {
    if (!project || typed.length < 2 || typed.startsWith('/') || aiMode) {
      setSuggestions(NONE);
      return;
    }
    let current = true;
    const timer = setTimeout(() => {
      setLoading(true);
      requestQuickAddSuggestions({
        prompt: typed,
        language: i18n.language,
        name: project.title ?? '',
        other: context,
        tags: tags ? tags.split('\u0000') : [],
        description,
      })
        .then((outcome) => {
          if (!current) return;
          if (outcome.ok) setSuggestions(outcome.value.map((entry) => ({ title: entry.text, id: crypto.randomUUID() })));
          else {
            logger.error('Autocomplete API error:', outcome.status);
            setSuggestions(NONE);
          }
        })
        .catch((error: unknown) => {
          void logErrorToStorage(error);
          handleIndexedDbError(error);
          logger.error('Network or HTTP error:', error);
          if (current) setSuggestions(NONE);
        })
        .finally(() => current && setLoading(false));
    }, SUGGESTION_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // The context is read when the request goes out; a new keystroke, not a new list, asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typed, aiMode, project?.id, project?.title, tags, description]);

  return { suggestions, loading };
}
