import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AffiliateRequestStore } from './api/affiliateStore';
import { buildApp } from './app';
import { readConfig, type ServerConfig } from './config';
import { copySqliteToPostgres } from './migrateStore';
import { openStorage, SYNC_DATABASE_FILE, type Storage } from './store/openStorage';
import { testPostgresUrl } from './store/testing/postgresTestDatabase';
import { freshLocation, type TestLocation } from './store/testing/storageEngines';
import { signIn, type InjectedApp } from './sync/testing/injectedApp';
import { netRows, RawClient, tx } from './sync/testing/rawSync';

interface Server extends InjectedApp {
  storage: Storage;
}

async function startServer(root: string, name: string, env: Record<string, string>): Promise<Server> {
  const config: ServerConfig = readConfig(
    { DATA_DIR: path.join(root, name), DIST_DIR: path.join(root, 'no-dist'), PUBLIC_URL: 'https://todo.example.org', ...env },
    root,
  );
  const storage = await openStorage(config);
  const app: FastifyInstance = await buildApp(config, { storage });
  return {
    app,
    config,
    storage,
    store: storage.store,
    outboxDir: config.mailOutboxDir,
    databaseFile: path.join(config.dataDir, SYNC_DATABASE_FILE),
    close: async () => {
      await app.close();
      await storage.close();
    },
  };
}

const DOCUMENT = { table: 'items', prop: 'notes', rowKey: 'plan', k: '"plan"', client: null, createdAt: 5 };

describe.skipIf(!testPostgresUrl())('copying the embedded store into PostgreSQL', () => {
  let root: string;
  let target: TestLocation;
  let sqliteFile: string;
  let phone: RawClient;
  let beforeCopy: { revision: string; dbId: string; rows: Record<string, unknown> };

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-migrate-'));
    target = await freshLocation('postgres');
    const embedded = await startServer(root, 'embedded', {});
    const ada = await signIn(embedded, 'ada@example.com');
    phone = new RawClient(embedded.app, ada.accessToken, 'ada-phone');
    await phone.sync(tx('items', { type: 'insert', keys: ['plan', 'shop'], values: [{ id: 'plan', title: 'Plan' }, { id: 'shop', title: 'Shop' }] }));
    await phone.sync(tx('items', { type: 'delete', keys: ['shop'] }));
    await embedded.store.transaction(async (unit) => {
      await unit.appendDocumentUpdates([1, 2].map((n) => ({ ...DOCUMENT, update: new Uint8Array([n, 0, 255]), rev: n })));
    });
    const fresh = await new RawClient(embedded.app, ada.accessToken, 'ada-laptop').sync();
    beforeCopy = { revision: fresh.serverRevision, dbId: fresh.dbId, rows: netRows(fresh.changes) };
    const affiliates = new AffiliateRequestStore(embedded.config.dataDir);
    await affiliates.add({ fullName: 'Grace', email: 'grace@example.com', affiliateCode: 'GRACE', website: 'https://example.com', motivation: 'Yes' }, 9);
    affiliates.close();
    sqliteFile = embedded.databaseFile;
    await embedded.close();
  });
  afterAll(async () => {
    await target?.remove();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('carries every device on where it was, signed in, on a server with no data folder of its own', async () => {
    const lines: string[] = [];
    const report = await copySqliteToPostgres({ from: sqliteFile, to: target.databaseUrl!, log: (line) => lines.push(line) });
    expect(report).toMatchObject({ users: 1, rows: 2, doc_updates: 2, affiliate_request: 1 });
    expect(lines.join('\n')).toContain('token signing key: kept in the database');

    const shared = await startServer(root, 'shared', target.env);
    try {
      // The old access token still works: the signing key came along.
      const laptop = new RawClient(shared.app, phone.accessToken, 'ada-laptop');
      const pulled = await laptop.sync();
      expect(pulled).toMatchObject({ serverRevision: beforeCopy.revision, dbId: beforeCopy.dbId });
      expect(netRows(pulled.changes)).toEqual(beforeCopy.rows);

      // The phone goes on from its last pull: nothing new, and its next change gets the next revision.
      const phoneAgain = Object.assign(new RawClient(shared.app, phone.accessToken, 'ada-phone'), { lastPull: phone.lastPull, dbId: phone.dbId });
      expect(netRows((await phoneAgain.sync()).changes)).toEqual({});
      const next = await phoneAgain.sync(tx('items', { type: 'upsert', keys: ['milk'], values: [{ id: 'milk', title: 'Milk' }] }));
      expect(Number(next.serverRevision)).toBe(Number(beforeCopy.revision) + 1);

      // Stored ids carry on after the copied ones.
      await shared.store.transaction((unit) => unit.appendDocumentUpdates([{ ...DOCUMENT, update: new Uint8Array([3]), rev: 9 }]));
      const updates = await shared.store.read((snapshot) => snapshot.listDocumentUpdates('items', 'notes', 'plan'));
      expect(updates.map((update) => [...update.update])).toEqual([[1, 0, 255], [2, 0, 255], [3]]);
      expect(new Set(updates.map((update) => update.id)).size).toBe(3);
      const affiliates = shared.storage.productRecords!.affiliates;
      await affiliates.add({ fullName: 'Linus', email: 'l@example.com', affiliateCode: 'L', website: '', motivation: '' }, 10);
      expect((await affiliates.all()).map((request) => [request.id, request.fullName])).toEqual([
        [1, 'Grace'],
        [2, 'Linus'],
      ]);
    } finally {
      await shared.close();
    }
  });

  it('refuses to copy into a database that holds data, and leaves it as it was', async () => {
    await expect(copySqliteToPostgres({ from: sqliteFile, to: target.databaseUrl! })).rejects.toThrow(/already holds Kelvra data/);
    const shared = await startServer(root, 'check', target.env);
    try {
      expect(await shared.store.read((snapshot) => snapshot.revision())).toBe(Number(beforeCopy.revision) + 1);
    } finally {
      await shared.close();
    }
  });

  it('refuses a source that is not a store', async () => {
    await expect(copySqliteToPostgres({ from: path.join(root, 'missing.sqlite'), to: target.databaseUrl! })).rejects.toThrow(/no SQLite store/);
  });
});
