import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { ACCESS_TOKEN_LIFETIME_MS, AccessTokenError, accessTokenVerifier, accessTokensFor, createAccessTokens } from './accessTokens';
import { loadServiceSecrets } from './serviceSecrets';

const user = { userId: 'ada@example.com', email: 'ada@example.com', sessionId: 'session-1' };

function configIn(env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-keys-'));
  return readConfig({ DATA_DIR: dataDir, PUBLIC_URL: 'https://todo.example.org', ...env });
}

async function reasonOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'accepted';
  } catch (error) {
    return error instanceof AccessTokenError ? error.reason : `other: ${(error as Error).message}`;
  }
}

describe('access tokens', () => {
  it('are verified by the check the product API uses, with the same keys', async () => {
    const config = configIn();
    const { accessToken, expiresAt } = await accessTokensFor(config).issue(user);
    expect(expiresAt - Date.now()).toBeGreaterThan(ACCESS_TOKEN_LIFETIME_MS - 5000);
    await expect(accessTokenVerifier(config)(accessToken)).resolves.toEqual({ ...user, expiresAt: Math.floor(expiresAt / 1000) * 1000 });
  });

  it.each([
    ['an expired token', 'expired'],
    ['a token signed with another key', 'invalid'],
    ['a token of another issuer', 'invalid'],
    ['a tampered token', 'invalid'],
    ['garbage', 'invalid'],
  ])('refuse %s as %s', async (what, reason) => {
    const config = configIn();
    const tokens = accessTokensFor(config);
    let token: string;
    switch (what) {
      case 'an expired token':
        token = (await tokens.issue(user, Date.now() - ACCESS_TOKEN_LIFETIME_MS - 60_000)).accessToken;
        break;
      case 'a token signed with another key':
        token = (await accessTokensFor(configIn()).issue(user)).accessToken;
        break;
      case 'a token of another issuer':
        token = (await createAccessTokens(loadServiceSecrets({ dataDir: config.dataDir }), 'https://evil.example/db').issue(user))
          .accessToken;
        break;
      case 'a tampered token': {
        const [header, payload, signature] = (await tokens.issue(user)).accessToken.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'bob@example.com' })).toString('base64url');
        token = [header, forged, signature].join('.');
        break;
      }
      default:
        token = 'not.a.token';
    }
    expect(await reasonOf(tokens.verify(token))).toBe(reason);
  });

  it('keep their generated key in the data folder, readable by the owner only', async () => {
    const config = configIn();
    const token = (await accessTokensFor(config).issue(user)).accessToken;
    const keyFile = path.join(config.dataDir, 'secrets', 'token-signing-key.pem');
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
    // A fresh process reads the same key back from the file.
    const pem = fs.readFileSync(keyFile, 'utf8');
    const elsewhere = configIn({ TOKEN_SIGNING_KEY: pem });
    await expect(accessTokenVerifier({ ...elsewhere, syncUrl: config.syncUrl })(token)).resolves.toMatchObject(user);
  });

  it('take their key from TOKEN_SIGNING_KEY and create no key file then', async () => {
    const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    const config = configIn({ TOKEN_SIGNING_KEY: pem.replace(/\n/g, '\\n') });
    const token = (await accessTokensFor(config).issue(user)).accessToken;
    await expect(accessTokenVerifier(config)(token)).resolves.toMatchObject(user);
    expect(fs.existsSync(path.join(config.dataDir, 'secrets'))).toBe(false);
  });

  it('refuse to start with a signing key of the wrong kind', () => {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const config = configIn({ TOKEN_SIGNING_KEY: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString() });
    expect(() => accessTokensFor(config)).toThrow(/EC P-256/);
  });
});
