import type { StoreSnapshot } from '../store/syncStore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { RawClient, netRows, tx, txOf, type TestOperation } from './testing/rawSync';

const ADA = 'ada@example.com';
const BOB = 'bob@example.com';
const CAT = 'cat@example.com';
const KEPT = 'rlm~kept';
const LEFT = 'rlm~left';
const BOBS = 'rlm~bobs';

let target: InjectedApp;
let ada: SignedIn;
let bob: SignedIn;
let cat: SignedIn;
let bobClient: RawClient;
let catClient: RawClient;
let adaInKept: string;

const realmOf = (realmId: string, name: string, members: [string, string][]) =>
  txOf(
    ['realms', { type: 'upsert', keys: [realmId], values: [{ realmId, name }] }],
    ['items', { type: 'insert', keys: [`${realmId}/item`], values: [{ id: `${realmId}/item`, realmId, title: name }] }],
    ...members.map(([id, email]): [string, TestOperation] => [
      'members',
      { type: 'insert', keys: [id], values: [{ id, realmId, email, invite: true, permissions: { manage: ['items'] } }] },
    ]),
  );
const accept = (id: string) => tx('members', { type: 'update', keys: [id], changeSpecs: [{ accepted: new Date() }] });

const inStore = <T>(work: (snapshot: StoreSnapshot) => Promise<T>) => target.store.read(work);

const deleteAccount = (id: string, token?: string) =>
  target.app.inject({
    method: 'DELETE',
    url: `/db/users/${encodeURIComponent(id)}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

beforeAll(async () => {
  target = await injectedApp();
  [ada, bob, cat] = await Promise.all([signIn(target, ADA), signIn(target, BOB), signIn(target, CAT)]);
  const adaClient = new RawClient(target.app, ada.accessToken, 'ada');
  bobClient = new RawClient(target.app, bob.accessToken, 'bob');
  catClient = new RawClient(target.app, cat.accessToken, 'cat');
  const doc = new Y.Doc();
  doc.getText('t').insert(0, 'private notes');
  await adaClient.sync(
    [
      ...tx('items', { type: 'insert', keys: ['diary'], values: [{ id: 'diary', title: 'Diary' }] }),
      ...tx('settings', { type: 'upsert', keys: [`#theme:${ADA}`], values: [{ id: `#theme:${ADA}`, value: 'dark' }] }),
      ...realmOf(KEPT, 'Kept', [['mmb-kept-bob', BOB], ['mmb-kept-cat', CAT]]),
      ...realmOf(LEFT, 'Left', [['mmb-left-cat', CAT]]),
    ],
    [{ type: 'u-c', table: 'items', prop: 'doc', k: 'diary', u: Y.encodeStateAsUpdateV2(doc), i: 1 }],
  );
  await bobClient.sync(realmOf(BOBS, 'Bobs', [['mmb-bobs-ada', ADA]]));
  await bobClient.sync(accept('mmb-kept-bob'));
  await adaClient.sync(accept('mmb-bobs-ada'));
  await catClient.sync();
  expect(catClient.lastPull?.inviteRealms).toEqual([KEPT, LEFT]);
  // The owner's member row was made by the service.
  [adaInKept] = (await inStore((snapshot) => snapshot.listMemberRows({ userId: ADA })))
    .filter((row) => row.realm === KEPT)
    .map((row) => row.key);
});
afterAll(async () => {
  await target.close();
});

describe('DELETE /db/users/:id', () => {
  it.each([
    ['without a token', () => deleteAccount(ADA), 401],
    ["with another user's token", () => deleteAccount(ADA, bob.accessToken), 403],
    ['with a token that is no token', () => deleteAccount(ADA, 'abc.def.ghi'), 401],
  ])('refuses a request %s and deletes nothing', async (_what, send, status) => {
    expect((await send()).statusCode).toBe(status);
    expect(await inStore((snapshot) => snapshot.getUser(ADA))).toBeDefined();
  });

  it('deletes the private realm, its documents, history, sessions and the account, and answers only when done', async () => {
    expect((await deleteAccount(ADA, ada.accessToken)).statusCode).toBe(204);
    const left = await inStore(async (snapshot) => ({
      rows: await snapshot.listLiveRows([ADA]),
      tombstones: [...(await snapshot.getRows('items', ['diary'])).keys()],
      changes: await snapshot.listChangesSince(0, [ADA]),
      documents: await snapshot.listDocumentUpdates('items', 'doc', 'diary'),
      session: await snapshot.getSession(ada.sessionId),
      user: await snapshot.getUser(ADA),
    }));
    expect(left).toEqual({ rows: [], tombstones: [], changes: [], documents: [], session: undefined, user: undefined });
    expect((await new RawClient(target.app, ada.accessToken, 'ada').send()).statusCode).toBe(401);
  });

  it('passes a shared realm to an accepted member, who sees the owner leave', async () => {
    const answer = await bobClient.sync();
    expect(answer.realms).toEqual([BOB, 'rlm-public', BOBS, KEPT]);
    const rows = netRows(answer.changes);
    expect(rows[`realms/${KEPT}`]).toEqual({ update: { owner: BOB } });
    expect(Object.entries(rows).filter(([, value]) => value === null).map(([key]) => key).sort()).toEqual(
      [`members/${adaInKept}`, 'members/mmb-bobs-ada'].sort(),
    );
    // The new owner manages the members now.
    const removal = await bobClient.sync(tx('members', { type: 'delete', keys: ['mmb-kept-cat'] }));
    expect(removal.rejections).toEqual([]);
  });

  it('removes a shared realm with no accepted member left, with its invitations', async () => {
    const answer = await catClient.sync();
    expect(answer.inviteRealms).toEqual([]);
    expect(await inStore((snapshot) => snapshot.listLiveRows([LEFT]))).toEqual([]);
  });
});

describe('tokens of a deleted account', () => {
  const report = (token: string) =>
    target.app.inject({
      method: 'POST',
      url: '/api/bug-report',
      headers: { authorization: token },
      payload: { title: 'Nothing syncs today', description: 'Since this morning my phone shows the red sync bar and nothing new arrives.', type: 'Bug' },
    });

  it('stop working on /api and /db at once, and stay dead when the address signs up again', async () => {
    const email = 'dan@example.com';
    const dan = await signIn(target, email);
    expect((await report(dan.accessToken)).statusCode).toBe(201);
    expect((await deleteAccount(email, dan.accessToken)).statusCode).toBe(204);

    expect((await report(dan.accessToken)).statusCode).toBe(401);
    expect((await new RawClient(target.app, dan.accessToken, 'dan').send()).statusCode).toBe(401);

    const again = await signIn(target, email);
    expect((await new RawClient(target.app, again.accessToken, 'dan').send()).statusCode).toBe(200);
    expect((await new RawClient(target.app, dan.accessToken, 'dan').send()).statusCode).toBe(401);
    expect((await report(dan.accessToken)).statusCode).toBe(401);
  });
});
