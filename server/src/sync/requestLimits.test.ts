import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config';
import type { SyncLimits } from './syncConfig';
import { injectedApp, signIn, type InjectedApp } from './testing/injectedApp';
import { RawClient } from './testing/rawSync';

const NAT = '198.51.100.7';
let target: InjectedApp | undefined;
afterEach(async () => {
  await target?.close();
  target = undefined;
});

async function appWith(limits: Partial<SyncLimits>, trustProxy: ServerConfig['trustProxy'] = false) {
  target = await injectedApp({}, (config) => ({
    ...config,
    trustProxy,
    sync: { ...config.sync, limits: { ...config.sync.limits, ...limits } },
  }));
  return target;
}

const MINUTE = 60_000;

/** A sync request from one device, from an address. */
function syncFrom(app: InjectedApp, token: string, device: string, remoteAddress = NAT, body = '') {
  const client = new RawClient(app.app, token, device);
  return app.app.inject({
    method: 'POST',
    url: '/db/sync',
    remoteAddress,
    headers: { 'content-type': 'application/tson', authorization: `Bearer ${token}` },
    payload: JSON.stringify({ v: 3, clientIdentity: client.clientIdentity, schema: {}, changes: [], padding: body }),
  });
}

const tokenRequest = (app: InjectedApp, remoteAddress: string, headers: Record<string, string> = {}) =>
  app.app.inject({ method: 'POST', url: '/db/token', remoteAddress, headers, payload: { grant_type: 'nothing' } });

describe('request limits', () => {
  it('count signed-in syncs per user, so people behind one address do not share a budget', async () => {
    const app = await appWith({ syncsPerUser: { limit: 3, windowMs: MINUTE }, perAddress: { limit: 50, windowMs: MINUTE } });
    const [ada, bob] = await Promise.all([signIn(app, 'ada@example.com'), signIn(app, 'bob@example.com')]);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await syncFrom(app, ada.accessToken, `ada-${i}`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await syncFrom(app, ada.accessToken, 'ada-x');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json().message).toMatch(/Too many requests/);
    expect((await syncFrom(app, bob.accessToken, 'bob-1')).statusCode).toBe(200);
  });

  it('count syncs per device too, and tell the client how its budget stands', async () => {
    const app = await appWith({ syncsPerDevice: { limit: 2, windowMs: MINUTE } });
    const ada = await signIn(app, 'ada@example.com');
    const first = await syncFrom(app, ada.accessToken, 'phone');
    expect(first.headers).toMatchObject({ 'ratelimit-limit': '2', 'ratelimit-remaining': '1' });
    expect((await syncFrom(app, ada.accessToken, 'phone')).statusCode).toBe(200);
    expect((await syncFrom(app, ada.accessToken, 'phone')).statusCode).toBe(429);
    expect((await syncFrom(app, ada.accessToken, 'laptop')).statusCode).toBe(200);
  });

  it('limit the bytes a user sends in sync requests', async () => {
    const app = await appWith({ syncBytesPerUser: { limit: 20_000, windowMs: MINUTE } });
    const ada = await signIn(app, 'ada@example.com');
    expect((await syncFrom(app, ada.accessToken, 'phone', NAT, 'x'.repeat(15_000))).statusCode).toBe(200);
    const refused = await syncFrom(app, ada.accessToken, 'phone', NAT, 'x'.repeat(15_000));
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/bytes/);
    expect((await syncFrom(app, ada.accessToken, 'phone')).statusCode).toBe(200);
  });

  it('count only requests without a valid token per address, signed-in ones not', async () => {
    const app = await appWith({ perAddress: { limit: 3, windowMs: MINUTE } });
    const ada = await signIn(app, 'ada@example.com');
    for (let i = 0; i < 5; i++) expect((await syncFrom(app, ada.accessToken, 'phone')).statusCode).toBe(200);
    const anonymous = [];
    for (let i = 0; i < 3; i++) anonymous.push((await tokenRequest(app, NAT)).statusCode);
    anonymous.push((await syncFrom(app, 'not-a-token', 'phone')).statusCode);
    expect(anonymous).toEqual([400, 400, 400, 429]);
    expect((await syncFrom(app, ada.accessToken, 'phone')).statusCode).toBe(200);
  });

  it.each([
    ['without TRUST_PROXY every visitor behind the proxy shares its budget', false, [400, 400, 429]],
    ['with TRUST_PROXY naming the proxy each visitor has his own', ['127.0.0.1'], [400, 400, 400]],
    ['with TRUST_PROXY naming another proxy the header is not believed', ['10.9.9.9'], [400, 400, 429]],
  ] as const)('%s', async (_what, trustProxy, statuses) => {
    const app = await appWith({ perAddress: { limit: 2, windowMs: MINUTE } }, trustProxy === false ? false : [...trustProxy]);
    const seen = [];
    for (const visitor of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      seen.push((await tokenRequest(app, '127.0.0.1', { 'x-forwarded-for': visitor })).statusCode);
    }
    expect(seen).toEqual(statuses);
  });

  it('limit account deletion requests per user', async () => {
    const app = await appWith({ accountDeletionsPerUser: { limit: 1, windowMs: MINUTE } });
    const ada = await signIn(app, 'ada@example.com');
    const remove = (id: string) =>
      app.app.inject({ method: 'DELETE', url: `/db/users/${id}`, headers: { authorization: `Bearer ${ada.accessToken}` } });
    expect((await remove('someone-else@example.com')).statusCode).toBe(403);
    expect((await remove('someone-else@example.com')).statusCode).toBe(429);
  });
});
