import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { accessTokensFor, createAccessTokens } from '../auth/accessTokens';
import { readConfig, type ServerConfig } from '../config';

const REPORT = {
  title: 'Nothing syncs today',
  description: 'Since this morning my phone shows the red sync bar and nothing new arrives.',
  type: 'Bug',
};

let root: string;
let config: ServerConfig;
let app: FastifyInstance;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-api-app-'));
  config = readConfig({ DATA_DIR: path.join(root, 'data'), DIST_DIR: path.join(root, 'dist'), PUBLIC_URL: 'https://todo.example.org' }, root);
  app = await buildApp(config);
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

const report = (authorization?: string) =>
  app.inject({ method: 'POST', url: '/api/bug-report', payload: REPORT, headers: authorization ? { authorization } : {} });

describe('product API in the server', () => {
  it('accepts the raw access tokens of the sync service', async () => {
    const { accessToken } = await accessTokensFor(config).issue({ userId: 'ann@example.org', email: 'ann@example.org' });
    expect((await report(accessToken)).statusCode).toBe(201);
    expect((await report(`Bearer ${accessToken}`)).statusCode).toBe(201);
  });

  it.each([
    ['no token', undefined],
    ['a token signed with another key', 'other-key'],
    ['an expired token', 'expired'],
  ])('refuses %s with 401', async (_name, kind) => {
    let token: string | undefined;
    if (kind === 'other-key') {
      const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
      const foreign = createAccessTokens(
        { signingKey: privateKey, verifyingKey: publicKey, keyId: 'x', codeHashKey: Buffer.alloc(32) },
        config.syncUrl,
      );
      token = (await foreign.issue({ userId: 'ann@example.org', email: 'ann@example.org' })).accessToken;
    } else if (kind === 'expired') {
      const issued = await accessTokensFor(config).issue({ userId: 'ann@example.org', email: 'ann@example.org' }, Date.now() - 2 * 3600_000);
      token = issued.accessToken;
    }
    const response = await report(token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('error');
  });

  it('says that AI is off while no model server is configured', async () => {
    const { accessToken } = await accessTokensFor(config).issue({ userId: 'ann@example.org', email: 'ann@example.org' });
    const response = await app.inject({ method: 'POST', url: '/api/ai/title', payload: { prompt: 'x' }, headers: { authorization: accessToken } });
    expect(response.statusCode).toBe(503);
  });
});
