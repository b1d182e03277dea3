import { afterEach, describe, expect, it } from 'vitest';
import { openApiDatabase } from '../apiDatabase';
import { auth, startTestApi, type TestApi } from '../apiTestSupport';
import { BugReportStore, sqliteBugReports } from './bugReportStore';
import type { SupportMail } from './bugReportRoutes';

const REPORT = {
  title: 'Sync stops', // the shortest title allowed
  description: 'After the phone sleeps the sync bar stays red and nothing arrives.',
  type: 'Bug',
  lang: 'sv',
  cloudVersion: '4.4.15',
  info: { platform: 'web', model: 'x' },
  cloudSyncState: { status: 'error', phase: 'error' },
};

let api: TestApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const send = (target: TestApi, payload: object, headers = auth('ann')) =>
  target.app.inject({ method: 'POST', url: '/api/bug-report', payload, headers });

async function storedReport(target: TestApi, id: string) {
  const db = openApiDatabase(target.dataDir);
  try {
    return await new BugReportStore(sqliteBugReports(db)).get(id);
  } finally {
    db.close();
  }
}

describe('bug reports', () => {
  it('stores a valid report with its sender and mails it on to support', async () => {
    const mails: SupportMail[] = [];
    api = await startTestApi({ SUPPORT_EMAIL: 'support@example.org' }, { sendMail: async (mail) => void mails.push(mail) });
    const response = await send(api, { ...REPORT, title: 'Sync stops\r\nBcc: all@example.org', type: 'Feature' });
    expect(response.statusCode).toBe(201);
    const { id } = response.json();
    await expect.poll(async () => (await storedReport(api as TestApi, id))?.mailedAt).toBeTypeOf('number');
    expect(await storedReport(api, id)).toMatchObject({ userId: 'ann@example.org', type: 'Feature', lang: 'sv', info: REPORT.info });
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'support@example.org', replyTo: 'ann@example.org' });
    expect(mails[0].subject).toBe('[Kelvra feature request] Sync stops Bcc: all@example.org');
    expect(mails[0].text).toContain(REPORT.description);
  });

  it('keeps the report when the mail server fails', async () => {
    api = await startTestApi({ SUPPORT_EMAIL: 'support@example.org' }, {
      sendMail: async () => {
        throw new Error('connection refused');
      },
    });
    const response = await send(api, REPORT);
    expect(response.statusCode).toBe(201);
    await expect.poll(async () => (await storedReport(api as TestApi, response.json().id))?.mailError).toBe('connection refused');
  });

  it('stores without mailing while no support address is set', async () => {
    let mailed = 0;
    api = await startTestApi({}, { sendMail: async () => void mailed++ });
    const response = await send(api, REPORT);
    expect(response.statusCode).toBe(201);
    expect((await storedReport(api, response.json().id))?.mailedAt).toBeNull();
    expect(mailed).toBe(0);
  });

  it.each([
    ['a short title', { title: 'too short' }],
    ['a short description', { description: 'x'.repeat(49) }],
    ['an unknown type', { type: 'Question' }],
    ['no type', { type: undefined }],
    ['a title that is no text', { title: 12345678901 }],
    ['an oversized device record', { info: { blob: 'x'.repeat(20_000) } }],
    ['a device record that is a list', { info: ['a'] }],
  ])('refuses %s with 400', async (_name, change) => {
    api = await startTestApi();
    const response = await send(api, { ...REPORT, ...change });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
  });

  it('refuses an oversized body, a missing token and a flood', async () => {
    api = await startTestApi();
    expect((await send(api, { ...REPORT, description: 'x'.repeat(70_000) })).statusCode).toBe(413);
    expect((await send(api, REPORT, {} as ReturnType<typeof auth>)).statusCode).toBe(401);
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await send(api, REPORT, auth('bob'))).statusCode);
    expect(statuses.slice(0, 10).every((status) => status === 201)).toBe(true);
    expect(statuses[10]).toBe(429);
  });
});
