import crypto from 'node:crypto';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import type { YClientMessage } from 'dexie-cloud-common';
import { signIn, type InjectedApp } from './testing/injectedApp';
import { connectSocket, type RawSocket } from './testing/rawSocket';
import { RawClient, tx } from './testing/rawSync';
import { asInjectedApp, startTestService, type TestService } from './testing/testService';

const UPDATE_BYTES = 20_000;
const RATE_WINDOW_MS = 1500;
const LIMITS = {
  documentUpdateBytes: UPDATE_BYTES,
  documentUpdatesPerUser: { limit: 1000, windowMs: RATE_WINDOW_MS },
  documentBytesPerUser: { limit: 3 * UPDATE_BYTES, windowMs: RATE_WINDOW_MS },
  storedDocumentBytesPerUser: 4 * UPDATE_BYTES,
};

let service: TestService;
let target: InjectedApp;
const sockets: RawSocket[] = [];
let users = 0;

beforeAll(async () => {
  service = await startTestService({}, (config) => ({
    ...config,
    sync: { ...config.sync, limits: { ...config.sync.limits, ...LIMITS } },
  }));
  target = asInjectedApp(service);
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await service.close();
});

/** An update of about `bytes` bytes (random text, so nothing shrinks it). */
function updateOf(bytes: number): Uint8Array {
  const doc = new Y.Doc();
  doc.getText('t').insert(0, crypto.randomBytes(Math.floor(bytes / 2)).toString('hex'));
  return Y.encodeStateAsUpdateV2(doc);
}

const uc = (k: string, u: Uint8Array, i: number): YClientMessage => ({ type: 'u-c', table: 'items', prop: 'doc', k, u, i });

function storedBytes(rowKey: string): number {
  const db = new BetterSqlite3(target.databaseFile, { readonly: true });
  const bytes = db.prepare('SELECT coalesce(sum(length(update_data)), 0) FROM doc_updates WHERE row_key = ?').pluck().get(rowKey);
  db.close();
  return bytes as number;
}

/** A fresh user with one row, a sync client and a change socket. */
async function writer() {
  const session = await signIn(target, `writer${++users}@example.com`);
  const client = new RawClient(service.app, session.accessToken, `client-${users}`);
  const key = `note-of-${users}`;
  await client.sync(tx('items', { type: 'insert', keys: [key], values: [{ id: key }] }));
  const socket = await connectSocket(service.url, { token: session.accessToken, clientId: client.clientIdentity, rev: '0' });
  sockets.push(socket);
  return { client, socket, key };
}

describe('document limits', () => {
  it.each([
    ['the change socket', 'socket'],
    ['a sync request', 'sync'],
  ] as const)('refuse an update larger than the limit through %s, for good', async (_what, path) => {
    const { client, socket, key } = await writer();
    const big = updateOf(UPDATE_BYTES * 2);
    if (path === 'socket') {
      socket.sendY(uc(key, big, 3));
      expect(await socket.next('u-reject')).toMatchObject({ i: 3 });
    } else {
      expect((await client.sync([], [uc(key, big, 3)])).yMessages).toContainEqual({ type: 'u-reject', table: 'items', prop: 'doc', i: 3 });
    }
    expect(storedBytes(key)).toBe(0);
  });

  it("refuse updates once the documents of a user's realms hold their quota, on both paths", async () => {
    const { client, socket, key } = await writer();
    const part = () => updateOf(UPDATE_BYTES * 0.9);
    for (let i = 1; i <= 3; i++) {
      socket.sendY(uc(key, part(), i));
      expect(await socket.next('u-ack')).toMatchObject({ i });
    }
    // About 54 of 80 kB are used: one more fits, the one after does not.
    const viaSync = await client.sync([], [uc(key, part(), 4), uc(key, part(), 5)]);
    expect(viaSync.yMessages.filter((m) => m.type === 'u-reject')).toEqual([{ type: 'u-reject', table: 'items', prop: 'doc', i: 5 }]);
    await new Promise((resolve) => setTimeout(resolve, RATE_WINDOW_MS));
    socket.sendY(uc(key, part(), 6));
    expect(await socket.next('u-reject')).toMatchObject({ i: 6 });
    expect(storedBytes(key)).toBeLessThanOrEqual(LIMITS.storedDocumentBytesPerUser);
  });

  it('hold a user over his rate until the window reopens, then take the update', async () => {
    const { socket, key } = await writer();
    const started = Date.now();
    for (let i = 1; i <= 4; i++) socket.sendY(uc(key, updateOf(UPDATE_BYTES * 0.9), i));
    await socket.next('u-ack');
    await socket.next('u-ack');
    await socket.next('u-ack');
    expect(socket.messages.filter((m) => m.i === 4)).toEqual([]);
    expect(await socket.next('u-ack')).toMatchObject({ i: 4 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(RATE_WINDOW_MS - 100);
  });

  it('cut off a socket that keeps pushing while it is held, so nothing piles up in memory', async () => {
    const { socket, key } = await writer();
    const closed = new Promise<number>((resolve) => socket.ws.once('close', (code) => resolve(code)));
    for (let i = 1; i <= 4; i++) socket.sendY(uc(key, updateOf(UPDATE_BYTES * 0.9), i));
    const flood = updateOf(4 * 1024 * 1024);
    for (let i = 5; i <= 9; i++) socket.sendY(uc(key, flood, i));
    expect(await closed).toBe(1013);
  });
});
