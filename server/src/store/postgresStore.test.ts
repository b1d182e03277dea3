import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import type { Storage } from './openStorage';
import { PG_MIGRATIONS } from './postgresMigrations';
import { openPostgresStorage } from './postgresStorage';
import { isStoreBusy } from './storeErrors';
import { createTestDatabase, testPostgresUrl, type TestDatabase } from './testing/postgresTestDatabase';

const serverUrl = testPostgresUrl();

describe.skipIf(!serverUrl)('The PostgreSQL store, shared by several processes', () => {
  const databases: TestDatabase[] = [];
  const opened: Storage[] = [];
  async function database(): Promise<TestDatabase> {
    const created = await createTestDatabase(serverUrl as string);
    databases.push(created);
    return created;
  }
  async function open(url: string, options: Parameters<typeof openPostgresStorage>[1] = {}): Promise<Storage> {
    const storage = await openPostgresStorage(url, { maxConnections: 4, ...options });
    opened.push(storage);
    return storage;
  }
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((storage) => storage.close()));
    await Promise.all(databases.splice(0).map((created) => created.drop()));
  });

  it('commits the writers of two processes in revision order without gaps, and tells both in that order', async () => {
    const { url } = await database();
    const processes = [await open(url), await open(url)];
    const heard = processes.map(() => [] as number[]);
    processes.forEach((storage, i) =>
      storage.notices.listen((notice) => {
        if (notice.kind === 'message') heard[i].push(Number(notice.payload));
      }),
    );
    const inconsistent: string[] = [];
    const writers = Array.from({ length: 80 }, (_, i) =>
      processes[i % 2].store.transaction(async (tx) => {
        const rev = (await tx.revision()) + 1;
        await tx.appendChanges(
          [0, 1, 2].map((seq) => ({ rev, seq, table: 'items', key: `k${i}-${seq}`, realm: 'r', op: 'ups' as const, data: '{}', client: null })),
        );
        await tx.setRevision(rev);
        tx.notify(String(rev));
        if (i % 10 === 9) throw new Error('rolled back');
      }),
    );
    const readers = Array.from({ length: 30 }, (_, i) =>
      processes[i % 2].store.read(async (snapshot) => {
        const revision = await snapshot.revision();
        const changes = await snapshot.listChangesSince(0, ['r']);
        const newest = changes.reduce((max, change) => Math.max(max, change.rev), 0);
        if (newest !== revision) inconsistent.push(`${newest} != ${revision}`);
      }),
    );
    const outcomes = await Promise.allSettled([...writers, ...readers]);
    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toHaveLength(8);
    expect(inconsistent).toEqual([]);

    const changes = await processes[0].store.read((snapshot) => snapshot.listChangesSince(0, ['r']));
    const revisions = [...new Set(changes.map((change) => change.rev))];
    const contiguous = Array.from({ length: 72 }, (_, i) => i + 1);
    expect(revisions).toEqual(contiguous);
    await expect.poll(() => heard).toEqual([contiguous, contiguous]);
  }, 30_000);

  it('migrates once when several processes start together, and shares one token signing key', async () => {
    const { url } = await database();
    const started = await Promise.all([0, 1, 2].map(() => open(url, { keepSigningKey: true })));
    const keys = new Set(started.map((storage) => storage.storedSigningKey));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/BEGIN PRIVATE KEY/);
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query('SELECT version FROM schema_migrations ORDER BY version');
      expect(rows.map((row: { version: number }) => row.version)).toEqual(PG_MIGRATIONS.map((migration) => migration.version));
    } finally {
      await client.end();
    }
    // Without the need for one, no key is kept.
    expect((await open(url)).storedSigningKey).toBeUndefined();
  });

  it('refuses a database written by a newer version of the service', async () => {
    const { url } = await database();
    await (await open(url)).close();
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query("INSERT INTO schema_migrations (version, description) VALUES (999, 'from the future')");
    } finally {
      await client.end();
    }
    await expect(openPostgresStorage(url)).rejects.toThrow(/schema version 999/);
  });

  it('spends shared rate-limit windows atomically, refuses without spending, and starts a window anew once it is over', async () => {
    const { url } = await database();
    const [a, b] = [await open(url), await open(url)];
    const windows = [a.rateWindows, b.rateWindows];
    const spends = await Promise.all(Array.from({ length: 10 }, (_, i) => windows[i % 2]?.spend('k', 1, 6, 1_000, 100)));
    expect(spends.filter((spend) => spend?.allowed)).toHaveLength(6);
    expect(await a.rateWindows?.spend('k', 1, 6, 1_000, 500)).toEqual({ allowed: false, spent: 6, startedAt: 100 });
    expect(await b.rateWindows?.spend('k', 5, 6, 1_000, 1_100)).toEqual({ allowed: true, spent: 5, startedAt: 1_100 });
    expect(await b.rateWindows?.spend('k', 2, 6, 1_000, 1_200)).toEqual({ allowed: false, spent: 5, startedAt: 1_100 });
  });

  it('gives up on a counter lock held too long with an error that says to try again', async () => {
    const { url } = await database();
    const storage = await open(url, { lockTimeoutMs: 200 });
    const holder = new pg.Client({ connectionString: url });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      await holder.query('SELECT revision FROM sync_state FOR UPDATE');
      const failed = await storage.store.transaction((tx) => tx.setRevision(1)).catch((error: unknown) => error);
      expect(isStoreBusy(failed)).toBe(true);
      // Reads do not wait for the lock.
      expect(await storage.store.read((snapshot) => snapshot.revision())).toBe(0);
    } finally {
      await holder.query('ROLLBACK');
      await holder.end();
    }
    await storage.store.transaction((tx) => tx.setRevision(1));
  });

  it("keeps the product API's affiliate applications and bug reports for every process", async () => {
    const { url } = await database();
    const [a, b] = [await open(url), await open(url)];
    const application = { fullName: 'Ada L', email: 'ada@example.com', affiliateCode: 'ADA', website: 'https://ada.example', motivation: 'Because' };
    expect(await a.productRecords?.affiliates.add(application, 5)).toBe(1);
    expect(await b.productRecords?.affiliates.all()).toEqual([{ id: 1, receivedAt: 5, ...application }]);
    const report = { id: 'r1', createdAt: 7, userId: 'ada@example.com', email: 'ada@example.com', type: 'Bug' as const, title: 't', description: 'd', info: { n: 1 } };
    await a.productRecords?.bugReports.add(report);
    await b.productRecords?.bugReports.markMailed('r1', undefined, 9);
    expect(await a.productRecords?.bugReports.get('r1')).toEqual({
      ...report,
      lang: undefined,
      cloudVersion: undefined,
      cloudSyncState: undefined,
      mailedAt: 9,
      mailError: null,
    });
  });

  it('refuses a notice larger than the bus carries', async () => {
    const { url } = await database();
    const storage = await open(url);
    await expect(storage.notices.publish('x'.repeat(8_000))).rejects.toThrow(/too large/);
  });
});
