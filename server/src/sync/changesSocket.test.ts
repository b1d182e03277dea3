import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { accessTokensFor } from '../auth/accessTokens';
import { readConfig } from '../config';
import { signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { RawClient, netRows, tx } from './testing/rawSync';
import { asInjectedApp, startTestService, type TestService } from './testing/testService';
import { waitFor } from './testing/waitFor';
import { TSON } from './tson';
import { PUBLIC_REALM, realmSetHash } from './userRealms';

let service: TestService;
let ada: SignedIn;

beforeAll(async () => {
  service = await startTestService();
  const target: InjectedApp = asInjectedApp(service);
  ada = await signIn(target, 'ada@example.com');
});
afterAll(async () => {
  await service.close();
});

interface Socket {
  ws: WebSocket;
  messages: Record<string, unknown>[];
  next(type: string): Promise<Record<string, unknown>>;
  send(message: object): void;
}

function socketUrl(query: Record<string, string>): string {
  return `ws://127.0.0.1:${new URL(service.url).port}/db/changes?${new URLSearchParams({ v: '3', ...query })}`;
}

async function connect(query: Record<string, string>): Promise<Socket> {
  const ws = new WebSocket(socketUrl(query));
  const messages: Record<string, unknown>[] = [];
  let seen = 0;
  ws.on('message', (data) => messages.push(TSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    messages,
    async next(type) {
      const found = await waitFor(
        () => {
          const index = messages.findIndex((message, i) => i >= seen && message.type === type);
          if (index < 0) return undefined;
          seen = index + 1;
          return messages[index];
        },
        { timeoutMs: 5000, what: `a "${type}" message` },
      );
      return found;
    },
    send(message) {
      ws.send(TSON.stringify(message));
    },
  };
}

function handshakeStatus(query: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(socketUrl(query));
    ws.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.once('open', () => {
      ws.close();
      reject(new Error('The handshake was accepted'));
    });
  });
}

describe('change socket', () => {
  it.each([
    ['no token', {}],
    ['a token signed with other keys', { token: 'other' }],
    ['garbage', { token: 'abc.def.ghi' }],
  ])('refuses a handshake with %s', async (_what, query: Record<string, string>) => {
    let token = query.token;
    if (token === 'other') {
      const other = readConfig({ DATA_DIR: `${service.dataDir}-other`, PUBLIC_URL: service.config.publicUrl });
      token = (await accessTokensFor(other).issue({ userId: ada.email, email: ada.email, sessionId: ada.sessionId })).accessToken;
    }
    expect(await handshakeStatus({ clientId: 'c', ...(token ? { token } : {}) })).toBe(401);
  });

  it('lets an expired token in and tells the client to refresh it', async () => {
    const expired = await accessTokensFor(service.config).issue({ userId: ada.email, email: ada.email, sessionId: ada.sessionId }, Date.now() - 2 * 3600_000);
    const socket = await connect({ token: expired.accessToken, clientId: 'c' });
    expect(await socket.next('token-expired')).toEqual({ type: 'token-expired' });
    socket.ws.close();
  });

  it('tells a connected device when its token runs out', async () => {
    const tokens = accessTokensFor(service.config);
    const lifetime = (await tokens.issue({ userId: ada.email, email: ada.email, sessionId: ada.sessionId })).expiresAt - Date.now();
    // A token issued so that it runs out about a second from now.
    const shortLived = await tokens.issue({ userId: ada.email, email: ada.email, sessionId: ada.sessionId }, Date.now() - lifetime + 1500);
    const socket = await connect({ token: shortLived.accessToken, clientId: 'c' });
    expect(socket.messages).toEqual([]);
    expect(await socket.next('token-expired')).toEqual({ type: 'token-expired' });
    socket.ws.close();
  });

  it('greets, answers pings, and tells a device about changes from another one, one notice at a time', async () => {
    const phone = new RawClient(service.app, ada.accessToken, 'phone');
    const laptop = new RawClient(service.app, ada.accessToken, 'laptop');
    const start = await phone.sync();
    await laptop.sync();

    const socket = await connect({ token: ada.accessToken, clientId: 'phone', rev: start.serverRevision });
    const hash = realmSetHash({ readable: [ada.email, PUBLIC_REALM], invited: [] });
    socket.send({ type: 'ready', rev: start.serverRevision, realmSetHash: hash });
    expect(await socket.next('changes')).toEqual({
      type: 'changes',
      baseRev: start.serverRevision,
      newRev: start.serverRevision,
      realmSetHash: hash,
      changes: [],
    });
    socket.send({ type: 'ping' });
    await socket.next('pong');
    socket.send({ type: 'ready', rev: start.serverRevision, realmSetHash: hash });

    const first = await laptop.sync(tx('items', { type: 'insert', keys: ['n1'], values: [{ id: 'n1', title: 'one' }] }));
    const notice = await socket.next('changes');
    expect(notice).toMatchObject({ baseRev: start.serverRevision, newRev: first.serverRevision });
    expect(netRows(notice.changes as never)).toEqual({
      'items/n1': { id: 'n1', title: 'one', realmId: ada.email, owner: ada.email },
    });

    // Nothing more until the device says it has stored the first notice.
    const second = await laptop.sync(tx('items', { type: 'update', keys: ['n1'], changeSpecs: [{ title: 'two' }] }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(socket.messages.filter((message) => message.type === 'changes')).toHaveLength(2);
    socket.send({ type: 'ready', rev: first.serverRevision, realmSetHash: hash });
    const next = await socket.next('changes');
    expect(next).toMatchObject({ baseRev: first.serverRevision, newRev: second.serverRevision });
    expect(netRows(next.changes as never)).toEqual({ 'items/n1': { update: { title: 'two' } } });
    socket.ws.close();
  });

  it("moves a device's socket along with its own syncs, without notices for its own changes", async () => {
    const phone = new RawClient(service.app, ada.accessToken, 'phone-2');
    const start = await phone.sync();
    const socket = await connect({ token: ada.accessToken, clientId: 'phone-2', rev: start.serverRevision });
    const hash = realmSetHash({ readable: [ada.email, PUBLIC_REALM], invited: [] });
    socket.send({ type: 'ready', rev: start.serverRevision, realmSetHash: hash });
    await socket.next('changes');
    socket.send({ type: 'ready', rev: start.serverRevision, realmSetHash: hash });

    const own = await phone.sync(tx('items', { type: 'insert', keys: ['own'], values: [{ id: 'own', realmId: ada.email, owner: ada.email }] }));
    const other = await new RawClient(service.app, ada.accessToken, 'tablet').sync(
      tx('items', { type: 'insert', keys: ['theirs'], values: [{ id: 'theirs', realmId: ada.email, owner: ada.email }] }),
    );
    const notice = await socket.next('changes');
    expect(notice).toMatchObject({ baseRev: own.serverRevision, newRev: other.serverRevision });
    expect(Object.keys(netRows(notice.changes as never))).toEqual(['items/theirs']);
    socket.ws.close();
  });
});
