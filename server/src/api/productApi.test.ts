import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessTokensFor, createAccessTokens } from '../auth/accessTokens';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from '../sync/testing/injectedApp';

const REPORT = {
  title: 'Nothing syncs today',
  description: 'Since this morning my phone shows the red sync bar and nothing new arrives.',
  type: 'Bug',
};

let target: InjectedApp;
let ann: SignedIn;

beforeAll(async () => {
  target = await injectedApp();
  ann = await signIn(target, 'ann@example.org');
});

afterAll(async () => {
  await target.close();
});

const report = (authorization?: string) =>
  target.app.inject({ method: 'POST', url: '/api/bug-report', payload: REPORT, headers: authorization ? { authorization } : {} });

describe('product API in the server', () => {
  it('accepts the raw access tokens of the sync service', async () => {
    expect((await report(ann.accessToken)).statusCode).toBe(201);
    expect((await report(`Bearer ${ann.accessToken}`)).statusCode).toBe(201);
  });

  it.each([
    ['no token', undefined],
    ['a token signed with another key', 'other-key'],
    ['an expired token', 'expired'],
    ['a token of a session that never was', 'no-session'],
  ])('refuses %s with 401', async (_name, kind) => {
    const claims = { userId: ann.email, email: ann.email, sessionId: ann.sessionId };
    let token: string | undefined;
    if (kind === 'other-key') {
      const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
      const foreign = createAccessTokens(
        { signingKey: privateKey, verifyingKey: publicKey, keyId: 'x', codeHashKey: Buffer.alloc(32) },
        target.config.syncUrl,
      );
      token = (await foreign.issue(claims)).accessToken;
    } else if (kind === 'expired') {
      token = (await accessTokensFor(target.config).issue(claims, Date.now() - 2 * 3600_000)).accessToken;
    } else if (kind === 'no-session') {
      token = (await accessTokensFor(target.config).issue({ ...claims, sessionId: 'made-up' })).accessToken;
    }
    const response = await report(token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('error');
  });

  it('says that AI is off while no model server is configured', async () => {
    const response = await target.app.inject({
      method: 'POST',
      url: '/api/ai/title',
      payload: { prompt: 'x' },
      headers: { authorization: ann.accessToken },
    });
    expect(response.statusCode).toBe(503);
  });
});
