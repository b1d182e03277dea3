import crypto from 'node:crypto';
import { decodeProtectedHeader, importSPKI, jwtVerify } from 'jose';
import { describe, expect, it } from 'vitest';
import { readConfig, runtimeConfigFor } from '../../config';
import { appleClientSecret } from './appleClientSecret';
import { readOAuthConfig } from './oauthConfig';

describe('provider settings', () => {
  it('hands the page this server\'s start address for each set-up provider and keeps the rest empty', () => {
    const config = readConfig({
      PUBLIC_URL: 'https://todo.example.org/',
      GOOGLE_CLIENT_ID: 'id',
      GOOGLE_CLIENT_SECRET: 'secret',
      MICROSOFT_AUTH_URI: 'https://auth.example.org/microsoft',
    });
    expect(runtimeConfigFor(config)).toMatchObject({
      googleAuthUri: 'https://todo.example.org/api/auth/google',
      githubAuthUri: '',
      microsoftAuthUri: 'https://auth.example.org/microsoft',
      appleAuthUri: '',
    });
    expect(config.oauth.google).toEqual({ clientId: 'id', clientSecret: 'secret', issuer: 'https://accounts.google.com' });
  });

  it('defaults Microsoft to every tenant, with personal accounts trusted only when asked', () => {
    const env = { MICROSOFT_CLIENT_ID: 'id', MICROSOFT_CLIENT_SECRET: 'secret' };
    expect(readOAuthConfig(env).microsoft).toMatchObject({ issuer: 'https://login.microsoftonline.com/common/v2.0', trustPersonalAccounts: false });
    expect(readOAuthConfig({ ...env, MICROSOFT_TENANT: 'consumers', MICROSOFT_TRUST_PERSONAL_ACCOUNTS: 'true' }).microsoft).toMatchObject({
      issuer: 'https://login.microsoftonline.com/consumers/v2.0',
      trustPersonalAccounts: true,
    });
  });

  it.each([
    [{ GOOGLE_CLIENT_ID: 'id' }, /GOOGLE_CLIENT_SECRET/],
    [{ APPLE_CLIENT_ID: 'id', APPLE_TEAM_ID: 't' }, /APPLE_KEY_ID, APPLE_PRIVATE_KEY/],
    [{ GITHUB_CLIENT_ID: 'id', GITHUB_CLIENT_SECRET: 's', GITHUB_WEB_URL: 'javascript:alert(1)' }, /GITHUB_WEB_URL/],
    [{ MICROSOFT_CLIENT_ID: 'id', MICROSOFT_CLIENT_SECRET: 's', MICROSOFT_TENANT: '../evil' }, /MICROSOFT_TENANT/],
  ])('refuses a half or wrongly set-up provider: %o', (env, message) => {
    expect(() => readOAuthConfig(env)).toThrow(message);
  });
});

describe("Apple's client secret", () => {
  it('is a short ES256 token of the team for the Services ID, signed with the team key', async () => {
    const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const settings = {
      clientId: 'org.example.todo',
      teamId: 'TEAM123456',
      keyId: 'KEY1234567',
      privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      issuer: 'https://appleid.apple.com',
    };
    const secret = await appleClientSecret(settings);
    expect(decodeProtectedHeader(secret)).toEqual({ alg: 'ES256', kid: 'KEY1234567' });
    const key = await importSPKI(publicKey.export({ type: 'spki', format: 'pem' }).toString(), 'ES256');
    const { payload } = await jwtVerify(secret, key, { issuer: 'TEAM123456', subject: 'org.example.todo', audience: 'https://appleid.apple.com' });
    expect((payload.exp ?? 0) - (payload.iat ?? 0)).toBeLessThanOrEqual(600);
  });
});
