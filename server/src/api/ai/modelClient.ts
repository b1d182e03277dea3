import type { ApiConfig } from '../apiConfig';
import { ApiError } from '../apiErrors';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

export interface ModelRequest {
  messages: ChatMessage[];
  maxTokens: number;
  temperature: number;
}

/** Sends one chat to the model server and gives the answer's text. */
export type ModelClient = (request: ModelRequest) => Promise<string>;

/** A chat-completions answer is small; anything far larger is not one. */
const MAX_RESPONSE_BYTES = 2 * 1024 * 1024;

async function readCapped(response: Response, maxBytes: number): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new ApiError(502, 'The AI model server sent an answer that is too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function answerText(payload: unknown): string {
  const choices = (payload as { choices?: unknown })?.choices;
  const content = Array.isArray(choices)
    ? (choices[0] as { message?: { content?: unknown } })?.message?.content
    : undefined;
  if (typeof content === 'string') return content;
  // Some servers send the content as a list of text parts.
  if (Array.isArray(content)) {
    return content
      .map((part) => (typeof (part as { text?: unknown })?.text === 'string' ? (part as { text: string }).text : ''))
      .join('');
  }
  throw new ApiError(502, 'The AI model server sent an answer without text');
}

/**
 * A client for any OpenAI-compatible chat-completions server, or undefined
 * while none is configured.
 */
export function createModelClient(
  config: ApiConfig['ai'],
  fetchImpl: typeof fetch = fetch,
): ModelClient | undefined {
  if (!config.baseUrl || !config.model) return undefined;
  const endpoint = `${config.baseUrl}/chat/completions`;
  return async ({ messages, maxTokens, temperature }) => {
    let response: Response;
    const timeout = AbortSignal.timeout(config.timeoutMs);
    try {
      response = await fetchImpl(endpoint, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          ...(config.apiKey ? { authorization: `Bearer ${config.apiKey}` } : {}),
        },
        body: JSON.stringify({ model: config.model, messages, max_tokens: maxTokens, temperature, stream: false }),
        signal: timeout,
        redirect: 'error',
      });
    } catch (error) {
      if (timeout.aborted) throw new ApiError(504, 'The AI model did not answer in time');
      throw new ApiError(502, `The AI model server could not be reached (${(error as Error).message})`);
    }
    let text: string;
    try {
      text = await readCapped(response, MAX_RESPONSE_BYTES);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (timeout.aborted) throw new ApiError(504, 'The AI model did not answer in time');
      throw new ApiError(502, 'The AI model server broke off its answer');
    }
    if (response.status === 429) throw new ApiError(429, 'The AI model server is busy; try again in a moment');
    if (!response.ok) throw new ApiError(502, `The AI model server answered with status ${response.status}`);
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      throw new ApiError(502, 'The AI model server sent an answer that is not JSON');
    }
    return answerText(payload);
  };
}
