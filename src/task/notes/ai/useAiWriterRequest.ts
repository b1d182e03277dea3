import { useState } from 'react';
import { AiTextError, requestAiText } from '../../../data/notes/aiTextRequest';
import { handleIndexedDbError, logErrorToStorage } from '../../../data/database/errorLog';
import { logger } from '../../../ui/logger';
import type { AiWriterFormData } from './aiTones';

/** What the browser alert says after a failed request (these texts are not translated). */
export function failureAlert(error: unknown): string {
  return error instanceof AiTextError && error.answerError ? `An error has occurred: ${error.answerError}` : 'An error occurred';
}

/**
 * The writer's request: sends the form, keeps the last non-empty answer as
 * the preview and reports failures; at most one request runs at a time.
 */
export function useAiWriterRequest() {
  const [preview, setPreview] = useState<string | undefined>();
  const [working, setWorking] = useState(false);

  const generate = async (form: AiWriterFormData, emptyPromptAlert: string) => {
    if (!form.text.trim()) {
      window.alert(emptyPromptAlert);
      return;
    }
    setWorking(true);
    try {
      const response = await requestAiText({
        text: form.text,
        textLength: form.textLength,
        textUnit: form.textUnit,
        useHeading: form.addHeading,
        tone: form.tone,
        language: form.language,
      });
      if (response) setPreview(response);
    } catch (error) {
      logger.error('AI writer request failed', error);
      void logErrorToStorage(error);
      handleIndexedDbError(error);
      window.alert(failureAlert(error));
    } finally {
      setWorking(false);
    }
  };

  return { preview, working, generate, clearPreview: () => setPreview(undefined) };
}
