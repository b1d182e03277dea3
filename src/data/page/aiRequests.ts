import { db } from '../database/database';
import { nativePlatform } from '../../native/nativePlatform';
import { API_BASE_URL } from './appConfig';

/** What the title endpoint answers: a title, a note (HTML) and checklist items. */
export interface AiTitleAnswer {
  title: string;
  note?: string;
  checklist?: string[];
}

/** An answer of the product API's AI routes: the body on success, else the status. */
export type AiAnswer<T> = { ok: true; value: T } | { ok: false; status: number };

/**
 * Posts a prompt to one of the product API's AI routes with the signed-in
 * user's token. A transport failure rejects; any answer resolves.
 */
async function postAi<T>(route: string, prompt: string, language: string): Promise<AiAnswer<T>> {
  const { accessToken } = db.cloud.currentUser.value;
  const response = await nativePlatform().httpRequest({
    url: `${API_BASE_URL}/api/ai/${route}`,
    method: 'POST',
    headers: { Authorization: accessToken ?? '', 'Content-Type': 'application/json' },
    data: { prompt, language },
  });
  if (response.status < 200 || response.status > 299) return { ok: false, status: response.status };
  const data = typeof response.data === 'string' ? (JSON.parse(response.data) as T) : (response.data as T);
  return { ok: true, value: data };
}

export function requestAiTitle(prompt: string, language: string): Promise<AiAnswer<AiTitleAnswer>> {
  return postAi<AiTitleAnswer>('title', prompt, language);
}

export function requestAiChecklistItems(prompt: string, language: string): Promise<AiAnswer<string[]>> {
  return postAi<string[]>('checklistitem', prompt, language);
}
