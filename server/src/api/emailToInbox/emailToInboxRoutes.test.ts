import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isGenuineInboxAddress } from '../../../../src/data/shared/emailToInbox';
import { readApiConfig } from '../apiConfig';
import { auth, fakeVerifier, startTestApi, type TestApi } from '../apiTestSupport';
import { registerProductApi } from '../productApi';

let api: TestApi;
const key = 'test-key-of-21-chars!';

beforeAll(async () => {
  api = await startTestApi({ EMAIL_TO_INBOX_KEY: key, INBOUND_MAIL_DOMAIN: 'in.example.net' });
});
afterAll(() => api.close());

describe('POST /api/email-to-inbox/address', () => {
  it('mints an address for the e-mail in the token, not the one in the body', async () => {
    const response = await api.app.inject({
      method: 'POST',
      url: '/api/email-to-inbox/address',
      headers: auth('ann'),
      payload: { email: 'mallory@example.org' },
    });
    expect(response.statusCode).toBe(200);
    const address = response.json();
    expect(address.fullAddress).toMatch(/^add-kelvra-[a-z0-9]{8}-[0-9a-f]{6}@in\.example\.net$/);
    expect(address.fullAddress).toBe(`add-kelvra-${address.id}-${address.checksum}@in.example.net`);
    expect(await isGenuineInboxAddress(address.fullAddress, 'ANN@example.org', key)).toBe(true);
    expect(await isGenuineInboxAddress(address.fullAddress, 'mallory@example.org', key)).toBe(false);
    expect(JSON.stringify(address)).not.toContain(key);
  });

  it('refuses a request without a valid token', async () => {
    const response = await api.app.inject({ method: 'POST', url: '/api/email-to-inbox/address' });
    expect(response.statusCode).toBe(401);
  });
});

describe('the inbox address key without EMAIL_TO_INBOX_KEY', () => {
  /** The API on a data folder, with what it logs. */
  async function startOn(dataDir: string) {
    const lines: string[] = [];
    const app = Fastify({ logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } } });
    await registerProductApi(app, { config: readApiConfig({}, 'https://app.example.org'), dataDir, verifyAccessToken: fakeVerifier });
    await app.ready();
    const address = async () =>
      (await app.inject({ method: 'POST', url: '/api/email-to-inbox/address', headers: auth('ann') })).json().fullAddress as string;
    return { app, lines, address };
  }

  it('is generated once into the data folder, readable by the owner only, logged as generated but never shown', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-inbox-key-'));
    try {
      const first = await startOn(dataDir);
      const address = await first.address();
      await first.app.close();
      const file = path.join(dataDir, 'secrets', 'email-to-inbox-key');
      const key = fs.readFileSync(file, 'utf8').trim();
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(key.length).toBeGreaterThanOrEqual(40);
      expect(await isGenuineInboxAddress(address, 'ann@example.org', key)).toBe(true);
      expect(first.lines.join('\n')).toMatch(/Generated the e-mail-to-inbox key/);
      expect(first.lines.join('\n')).not.toContain(key);

      const again = await startOn(dataDir);
      expect(await isGenuineInboxAddress(await again.address(), 'ann@example.org', key)).toBe(true);
      expect(again.lines.join('\n')).not.toMatch(/Generated/);
      await again.app.close();

      const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-inbox-key-'));
      const other = await startOn(elsewhere);
      expect(await isGenuineInboxAddress(await other.address(), 'ann@example.org', key)).toBe(false);
      await other.app.close();
      fs.rmSync(elsewhere, { recursive: true, force: true });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
