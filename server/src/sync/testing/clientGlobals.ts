// What the sync client reads from its environment when it loads, for running
// it in Node. Import this before `dexie` and `dexie-cloud-addon`.
import 'fake-indexeddb/auto';
import { setMaxListeners } from 'node:events';
import WebSocket from 'ws';

const events = new EventTarget();
// Every client in the process listens for "online"; tests open many.
setMaxListeners(1000, events);
const scope = globalThis as Record<string, unknown>;

// Without `self` the client reports "offline" and never opens a socket.
scope.self ??= globalThis;
scope.addEventListener ??= events.addEventListener.bind(events);
scope.removeEventListener ??= events.removeEventListener.bind(events);
scope.dispatchEvent ??= events.dispatchEvent.bind(events);
if (typeof scope.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: true }, configurable: true });
}
/** What each client's change sockets received, by the client's identity, for checking who was told what. */
export const receivedBySocketClient = new Map<string, unknown[]>();

class RecordingWebSocket extends WebSocket {
  constructor(url: string | URL, protocols?: string | string[]) {
    super(url, protocols);
    const clientId = new URL(String(url)).searchParams.get('clientId') ?? '';
    this.on('message', (data, isBinary) => {
      let list = receivedBySocketClient.get(clientId);
      if (!list) receivedBySocketClient.set(clientId, (list = []));
      const bytes = data as Buffer;
      list.push(isBinary ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength).slice() : bytes.toString());
    });
  }
}

scope.WebSocket ??= RecordingWebSocket;

// The client narrates every step at debug level; SYNC_CLIENT_DEBUG=1 shows it.
if (!process.env.SYNC_CLIENT_DEBUG) console.debug = () => {};

/** Tells every client in this process that the network is back (the browser's `online` event). */
export function announceOnline(): void {
  (scope.dispatchEvent as (event: Event) => boolean)(new Event('online'));
}
