import WebSocket from 'ws';
import { decodeYMessage, encodeYMessage, type YMessage } from 'dexie-cloud-common';
import { TSON } from '../tson';
import { waitFor } from './waitFor';

export type SocketMessage = Record<string, unknown> & { type: string };

/** A hand-driven change socket: sends and collects text and document messages. */
export interface RawSocket {
  ws: WebSocket;
  messages: SocketMessage[];
  /** The next message of a type (and of a document key, when given) after the last one taken, waiting for it. */
  next(type: string, k?: unknown): Promise<SocketMessage>;
  send(message: object): void;
  sendY(message: YMessage): void;
  close(): void;
}

export function changesUrl(baseUrl: string, query: Record<string, string>): string {
  const url = new URL(baseUrl);
  return `ws://${url.host}/db/changes?${new URLSearchParams({ v: '3', ...query })}`;
}

/** Opens a change socket to a service at `baseUrl` (http://host:port). */
export async function connectSocket(baseUrl: string, query: Record<string, string>): Promise<RawSocket> {
  const ws = new WebSocket(changesUrl(baseUrl, query));
  const messages: SocketMessage[] = [];
  let seen = 0;
  ws.on('message', (data, isBinary) => {
    const bytes = data as Buffer;
    messages.push(
      (isBinary ? decodeYMessage(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)) : TSON.parse(bytes.toString())) as SocketMessage,
    );
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    messages,
    async next(type, k) {
      return waitFor(
        () => {
          const index = messages.findIndex(
            (message, i) => i >= seen && message.type === type && (k === undefined || message.k === k),
          );
          if (index < 0) return undefined;
          seen = index + 1;
          return messages[index];
        },
        { timeoutMs: 5000, what: `a "${type}" message` },
      );
    },
    send(message) {
      ws.send(TSON.stringify(message));
    },
    sendY(message) {
      ws.send(encodeYMessage(message), { binary: true });
    },
    close() {
      ws.close();
    },
  };
}
