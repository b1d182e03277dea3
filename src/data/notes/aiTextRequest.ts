import { db } from '../database/database';
import { nativePlatform } from '../../native/nativePlatform';
import { API_BASE_URL } from '../page/appConfig';

/** What the notes' AI writer asks for; fields without a value are left out. */
export interface AiTextRequest {
  text: string;
  textLength?: number;
  textUnit?: string;
  useHeading?: boolean;
  tone?: string;
  language?: string;
}

/** A failed request to the text writer, with the `error` text its answer carried, if any. */
export class AiTextError extends Error {
  constructor(
    message: string,
    readonly answerError?: string,
  ) {
    super(message);
    this.name = 'AiTextError';
  }
}

function body(request: AiTextRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}

/** Asks the product API to write HTML text; resolves with the answer's `response` ("" when it has none). */
export async function requestAiText(request: AiTextRequest): Promise<string> {
  const { accessToken } = db.cloud.currentUser.value;
  const response = await nativePlatform().httpRequest({
    url: `${API_BASE_URL}/api/ai/text`,
    method: 'POST',
    headers: { Authorization: accessToken ?? '', 'Content-Type': 'application/json' },
    data: body(request),
  });
  if (response.status < 200 || response.status > 299) throw new AiTextError(`Request failed with status ${response.status}`);
  const data = (typeof response.data === 'string' ? JSON.parse(response.data || '{}') : response.data) as { response?: unknown; error?: unknown };
  if (typeof data?.error === 'string' && data.error) throw new AiTextError(data.error, data.error);
  return typeof data?.response === 'string' ? data.response : '';
}
