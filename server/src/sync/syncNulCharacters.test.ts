import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testEngines } from '../store/testing/storageEngines';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { RawClient, tx } from './testing/rawSync';
import { TSON } from './tson';

// PostgreSQL cannot keep U+0000 in text, SQLite can: both engines refuse it alike, before it is stored.
describe.each(testEngines())('NUL characters in names, on %s', (engine) => {
  let target: InjectedApp;
  let ada: SignedIn;
  let clients = 0;
  beforeAll(async () => {
    target = await injectedApp({}, undefined, engine);
    ada = await signIn(target, 'nul-ada@example.com');
  });
  afterAll(async () => {
    await target?.close();
  });
  const phoneOf = () => new RawClient(target.app, ada.accessToken, `nul-${++clients}`);

  it.each([
    ['a row key', { id: 'a\u0000b' }],
    ['a realm id', { id: 'in-odd-realm', realmId: 'rlm\u0000x' }],
  ])('refuses %s holding one as an ordinary rejected write, and keeps syncing', async (_what, odd) => {
    const phone = phoneOf();
    await phone.sync();
    const fine = `fine-${clients}`;
    const answer = await phone.sync([
      ...tx('items', { type: 'insert', keys: [odd.id], values: [odd] }),
      ...tx('items', { type: 'insert', keys: [fine], values: [{ id: fine }] }),
    ]);
    expect(answer.rejections).toHaveLength(1);
    const stored = await target.store.read((snapshot) => snapshot.listLiveRows([ada.email], ['items']));
    expect(stored.map((row) => row.key)).toContain(fine);
    expect(stored.some((row) => row.key.includes('\u0000'))).toBe(false);
    expect((await phone.send()).statusCode).toBe(200);
  });

  it('refuses a document update whose row key holds one', async () => {
    const phone = phoneOf();
    await phone.sync();
    const answer = await phone.sync([], [{ type: 'u-c', table: 'items', prop: 'doc', k: 'n\u0000te', u: new Uint8Array([0, 0]), i: 3 }]);
    expect(answer.yMessages).toContainEqual({ type: 'u-reject', table: 'items', prop: 'doc', i: 3 });
  });

  it.each([
    ['a table', `{"schema":{},"changes":[{"table":"it\\u0000ems","muts":[]}]}`],
    ['the client identity', `{"schema":{},"clientIdentity":"dev\\u0000ice","changes":[]}`],
  ])('answers a request naming %s with one 400', async (_what, payload) => {
    const response = await target.app.inject({
      method: 'POST',
      url: '/db/sync',
      headers: { 'content-type': 'application/tson', authorization: `Bearer ${ada.accessToken}` },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(TSON.parse(response.body)).toHaveProperty('message');
  });
});
