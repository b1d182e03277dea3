import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_TO_INBOX_API_PATH, isGenuineInboxAddress } from '../../src/data/shared/emailToInbox';
import { buildApp } from './app';
import { EXAMPLE_THINGS3, writeThings3Fixture } from './api/things3/things3Fixture';
import { startFakeOidcProvider, type FakeOidcProvider } from './auth/oauth/testing/fakeOidcProvider';
import { readConfig } from './config';
import { openStorage, type Storage } from './store/openStorage';
import { testPostgresUrl } from './store/testing/postgresTestDatabase';
import { freshLocation, type TestLocation } from './store/testing/storageEngines';
import { signIn, type InjectedApp } from './sync/testing/injectedApp';

const PUBLIC_URL = 'https://todo.example.org';

describe.skipIf(!testPostgresUrl())('state that two server processes on one PostgreSQL database share', () => {
  let location: TestLocation;
  let google: FakeOidcProvider;
  let root: string;
  const processes: (InjectedApp & { storage: Storage })[] = [];

  beforeAll(async () => {
    location = await freshLocation('postgres');
    google = await startFakeOidcProvider();
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-shared-'));
    for (const name of ['one', 'two']) {
      // Each process has its own data folder: only the database is shared.
      const dataDir = path.join(root, name);
      const config = readConfig(
        {
          DATA_DIR: dataDir,
          DIST_DIR: path.join(root, 'no-dist'),
          PUBLIC_URL,
          MAIL_OUTBOX_DIR: path.join(root, 'outbox'),
          GOOGLE_CLIENT_ID: 'google-client',
          GOOGLE_CLIENT_SECRET: 'google-secret',
          GOOGLE_ISSUER: google.issuer,
          ...location.env,
        },
        root,
      );
      const storage = await openStorage(config);
      const app = await buildApp(config, { storage });
      processes.push({ app, config, storage, store: storage.store, outboxDir: config.mailOutboxDir, databaseFile: '', close: () => app.close() });
    }
  });
  afterAll(async () => {
    for (const process of processes) {
      await process.app.close();
      await process.storage.close();
    }
    await google?.close();
    await location?.remove();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('finishes a provider sign-in started on the other process, and only once', async () => {
    const [one, two] = processes;
    google.signInAs({ email: 'ada@example.com', email_verified: true });
    const started = await one.app.inject({ method: 'GET', url: '/api/auth/google?origin=localhost' });
    expect(started.statusCode).toBe(302);
    const cookie = String(started.headers['set-cookie']).split(';')[0];
    const atProvider = await fetch(String(started.headers.location), { redirect: 'manual' });
    const answer = new URL(atProvider.headers.get('location') ?? '');

    const finished = await two.app.inject({ method: 'GET', url: answer.pathname + answer.search, headers: { cookie } });
    expect(String(finished.headers.location)).toContain('/otp-redirect?');
    const again = await one.app.inject({ method: 'GET', url: answer.pathname + answer.search, headers: { cookie } });
    expect(String(again.headers.location)).toBe(`${PUBLIC_URL}/login-error?provider=google`);
  });

  it('counts a client address against one budget, whichever process it reaches', async () => {
    const outcomes: number[] = [];
    for (let i = 0; i < 8; i++) {
      const response = await processes[i % 2].app.inject({
        method: 'POST',
        url: '/api/affiliate',
        remoteAddress: '203.0.113.9',
        payload: { fullName: '' },
      });
      outcomes.push(response.statusCode);
    }
    // The sign-up allows five requests an hour per address; refused ones count too.
    expect(outcomes.filter((status) => status === 429)).toHaveLength(3);
    expect(outcomes.slice(0, 5)).not.toContain(429);
  });

  it('hands an import converted on one process out once, through the other', async () => {
    const [one, two] = processes;
    const ada = await signIn(one, 'grace@example.com');
    const file = path.join(root, 'main.sqlite');
    writeThings3Fixture(file, EXAMPLE_THINGS3);
    const uploaded = await one.app.inject({
      method: 'POST',
      url: '/api/import/things3',
      headers: { authorization: `Bearer ${ada.accessToken}`, 'content-type': 'application/octet-stream' },
      payload: fs.readFileSync(file),
    });
    expect(uploaded.statusCode).toBe(200);
    const { fileName } = uploaded.json() as { fileName: string };
    const download = (target: InjectedApp) =>
      target.app.inject({ method: 'GET', url: `/api/import/things3/public/${fileName}`, headers: { authorization: `Bearer ${ada.accessToken}` } });
    const first = await download(two);
    expect(first.statusCode).toBe(200);
    expect(Array.isArray(first.json())).toBe(true);
    expect((await download(one)).statusCode).toBe(404);
  });

  it('knows an inbox address minted through one process in the address book of the other, and its checksum', async () => {
    const [one, two] = processes;
    const ada = await signIn(one, 'ada@example.com');
    const minted = await one.app.inject({ method: 'POST', url: EMAIL_TO_INBOX_API_PATH, headers: { authorization: `Bearer ${ada.accessToken}` } });
    expect(minted.statusCode).toBe(200);
    const { fullAddress } = minted.json() as { fullAddress: string };
    expect(await two.storage.productRecords!.inboxAddresses.ownerOf(fullAddress.toLowerCase())).toBe('ada@example.com');
    // No key was configured: the processes made one together, kept in the database.
    expect(two.storage.storedEmailToInboxKey).toBe(one.storage.storedEmailToInboxKey);
    expect(await isGenuineInboxAddress(fullAddress, 'ada@example.com', two.storage.storedEmailToInboxKey!)).toBe(true);
  });
});
