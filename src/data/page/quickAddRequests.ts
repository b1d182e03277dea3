import { db } from '../database/database';
import { nativePlatform } from '../../native/nativePlatform';
import { API_BASE_URL } from './appConfig';

export interface SuggestionRequest {
  prompt: string;
  language: string;
  name: string;
  other: string;
  tags: string[];
  description: string;
}

export interface GenerationRequest {
  prompt: string;
  language: string;
  name: string;
  other: string;
}

export interface GeneratedTodo {
  title: string;
  note: string;
  checklist: string[];
}

/** An answer of the product's API: its value on a 2xx status, else the status. Transport failures reject. */
export type ApiOutcome<T> = { ok: true; value: T } | { ok: false; status: number };

async function post<T>(path: string, data: unknown): Promise<ApiOutcome<T>> {
  const { accessToken } = db.cloud.currentUser.value;
  const response = await nativePlatform().httpRequest({
    url: `${API_BASE_URL}${path}`,
    method: 'POST',
    headers: { Authorization: accessToken ?? '', 'Content-Type': 'application/json' },
    data,
  });
  if (response.status < 200 || response.status > 299) return { ok: false, status: response.status };
  const value = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  return { ok: true, value: value as T };
}

/** To-do titles that fit a project, for what the user has typed so far. */
export function requestQuickAddSuggestions(body: SuggestionRequest): Promise<ApiOutcome<{ text: string }[]>> {
  return post('/api/ai/autocomplete', body);
}

/** To-dos with notes and checklists, generated for a prompt in a project. */
export function requestGeneratedTodos(body: GenerationRequest): Promise<ApiOutcome<GeneratedTodo[]>> {
  return post('/api/ai/add-autocomplete', body);
}
