import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small OpenAI-compatible chat-completions server on loopback for the
 * browser tests. One instance serves the whole run, so tests script answers by
 * a marker they put into their prompt: the first script whose `match` occurs in
 * the request's messages answers it. Unmatched requests get `{}` content "".
 */
export interface ModelScript {
  /** Text that must occur in the messages (a unique word of the test). */
  match: string;
  /** HTTP status to answer with (429 and 503 for failures). */
  status?: number;
  /** The assistant message's content. */
  content?: string;
  /** Answer only after this many milliseconds (to see spinners). */
  delayMs?: number;
}

export interface FakeModelServer {
  /** The address to hand the server as `AI_BASE_URL` (ends in `/v1`). */
  baseUrl: string;
  model: string;
  close(): Promise<void>;
}

const SCRIPT_PATH = '/__script';

export async function startFakeModelServer(): Promise<FakeModelServer> {
  const scripts: ModelScript[] = [];
  const server = http.createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    request.on('end', () => {
      if (request.method === 'POST' && request.url === SCRIPT_PATH) {
        scripts.unshift(JSON.parse(raw) as ModelScript);
        response.writeHead(204).end();
        return;
      }
      if (request.method !== 'POST' || !request.url?.endsWith('/chat/completions')) {
        response.writeHead(404).end();
        return;
      }
      let messages = '';
      try {
        const body = JSON.parse(raw) as { messages?: Array<{ content?: unknown }> };
        messages = (body.messages ?? []).map((message) => String(message.content ?? '')).join('\n');
      } catch {
        response.writeHead(400).end();
        return;
      }
      const script = scripts.find((candidate) => messages.includes(candidate.match));
      const send = () => {
        const status = script?.status ?? 200;
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(
          status === 200
            ? JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content: script?.content ?? '' } }] })
            : JSON.stringify({ error: { message: `scripted ${status}` } }),
        );
      };
      if (script?.delayMs) setTimeout(send, script.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    model: 'fake-model',
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Scripts the run's fake model (started by the global set-up) to answer any
 * request whose prompt contains `script.match`.
 */
export async function scriptModel(script: ModelScript): Promise<void> {
  const baseUrl = process.env.KELVRA_FAKE_MODEL_URL;
  if (!baseUrl) throw new Error('The fake model server is not running (global set-up)');
  const response = await fetch(new URL(SCRIPT_PATH, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(script),
  });
  if (!response.ok) throw new Error(`Scripting the fake model failed: ${response.status}`);
}
