import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isGenuineInboxAddress } from '../../../../src/data/shared/emailToInbox';
import { auth, startTestApi, type TestApi } from '../apiTestSupport';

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
