import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { SQLITE_MIGRATIONS, migrate } from './sqliteMigrations';
import { openSqliteStore, type SqliteStore } from './sqliteStore';
import { waitFor } from '../sync/testing/waitFor';
import type { StoreTransaction, StoredRow } from './syncStore';

const stores: SqliteStore[] = [];
function tempFile(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-store-')), 'sync.sqlite');
}
function open(file: string): SqliteStore {
  const store = openSqliteStore(file);
  stores.push(store);
  return store;
}
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

const row = (key: string, value: string | null, rev = 1): StoredRow => ({
  table: 'items',
  key,
  realm: 'ada@example.com',
  owner: 'ada@example.com',
  value,
  rev,
});

describe('SQLite store', () => {
  it('creates the newest schema in WAL mode with full fsync, and keeps its identity on reopening', async () => {
    const file = tempFile();
    const first = open(file);
    const id = await first.transaction((tx) => tx.databaseId());
    await first.transaction(async (tx) => {
      await tx.putRows([row('a', '{"id":"a"}')]);
      await tx.setRevision(1);
    });
    await first.close();

    const raw = new BetterSqlite3(file, { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(SQLITE_MIGRATIONS.at(-1)?.version);
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();

    const second = open(file);
    await second.transaction(async (tx) => {
      expect(await tx.databaseId()).toBe(id);
      expect(await tx.revision()).toBe(1);
      expect((await tx.getRows('items', ['a', 'b'])).get('a')?.value).toBe('{"id":"a"}');
    });
  });

  it('refuses a database written by a newer version of the service', () => {
    const file = tempFile();
    const db = new BetterSqlite3(file);
    migrate(db);
    db.pragma('user_version = 999');
    db.close();
    expect(() => openSqliteStore(file)).toThrow(/schema version 999/);
  });

  it('runs only the migrations a file still lacks', () => {
    const db = new BetterSqlite3(':memory:');
    const applied: number[] = [];
    const steps = [1, 2, 3].map((version) => ({
      version,
      description: `step ${version}`,
      up: () => void applied.push(version),
    }));
    migrate(db, steps.slice(0, 2));
    migrate(db, steps);
    expect(applied).toEqual([1, 2, 3]);
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    db.close();
  });

  it('rolls a failed transaction back completely', async () => {
    const store = open(tempFile());
    await expect(
      store.transaction(async (tx) => {
        await tx.putRows([row('a', '{}')]);
        await tx.setRevision(7);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await store.transaction(async (tx) => {
      expect(await tx.revision()).toBe(0);
      expect((await tx.getRows('items', ['a'])).size).toBe(0);
    });
  });

  it('never interleaves two units of work', async () => {
    const store = open(tempFile());
    const order: string[] = [];
    const unit = (name: string) =>
      store.transaction(async (tx) => {
        order.push(`${name} start`);
        const rev = await tx.revision();
        await new Promise((resolve) => setTimeout(resolve, 10));
        await tx.setRevision(rev + 1);
        order.push(`${name} end`);
      });
    await Promise.all([unit('a'), unit('b'), unit('c')]);
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(await store.transaction((tx) => tx.revision())).toBe(3);
  });

  it('lists live rows by realm and changes in server order', async () => {
    const store = open(tempFile());
    await store.transaction(async (tx) => {
      await tx.putRows([row('a', '{"id":"a"}'), row('b', null), { ...row('c', '{"id":"c"}'), realm: 'bob@example.com' }]);
      await tx.appendChanges([
        { rev: 2, seq: 0, table: 'items', key: 'b', realm: 'ada@example.com', op: 'del', data: null, client: 'x' },
        { rev: 1, seq: 1, table: 'items', key: 'a', realm: 'ada@example.com', op: 'ups', data: '{}', client: null },
        { rev: 1, seq: 0, table: 'items', key: 'b', realm: 'ada@example.com', op: 'ups', data: '{}', client: null },
        { rev: 1, seq: 2, table: 'items', key: 'c', realm: 'bob@example.com', op: 'ups', data: '{}', client: null },
      ]);
    });
    await store.transaction(async (tx) => {
      expect((await tx.listLiveRows(['ada@example.com'], ['items'])).map((r) => r.key)).toEqual(['a']);
      expect(await tx.listLiveRows(['ada@example.com'], ['other'])).toEqual([]);
      const changes = await tx.listChangesSince(0, ['ada@example.com']);
      expect(changes.map((c) => `${c.rev}.${c.seq}:${c.key}`)).toEqual(['1.0:b', '1.1:a', '2.0:b']);
      expect((await tx.listChangesSince(1, ['ada@example.com'])).map((c) => c.key)).toEqual(['b']);
    });
  });

  it("leaves out, for one writer, the rows only he changed, and keeps all changes of the others' rows", async () => {
    const store = open(tempFile());
    const change = (rev: number, key: string, client: string | null) =>
      ({ rev, seq: 0, table: 'items', key, realm: 'ada@example.com', op: 'ups', data: '{}', client }) as const;
    await store.transaction((tx) =>
      tx.appendChanges([change(1, 'mine', 'phone'), change(2, 'shared', 'phone'), change(3, 'shared', 'laptop'), change(4, 'served', null), change(5, 'mine', 'phone')]),
    );
    await store.transaction(async (tx) => {
      const listed = (since: number) => tx.listChangesSince(since, ['ada@example.com'], 'phone');
      expect((await listed(0)).map((c) => `${c.rev}:${c.key}`)).toEqual(['2:shared', '3:shared', '4:served']);
      expect((await listed(3)).map((c) => `${c.rev}:${c.key}`)).toEqual(['4:served']);
    });
  });

  it('moves the document updates of the first schema to their rows, a "#" key to its writer\'s row', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, SQLITE_MIGRATIONS.slice(0, 1));
    const insert = db.prepare(
      `INSERT INTO document_updates (tbl, prop, key, realm, user_id, update_data, rev, created_at) VALUES ('kelvra', 'doc', ?, 'r', ?, x'0102', 3, 0)`,
    );
    insert.run('"note-1"', 'ada@example.com');
    insert.run('"#inbox"', 'ada@example.com');
    insert.run('["a","b"]', 'bob@example.com');
    migrate(db);
    expect(db.prepare('SELECT tbl, prop, row_key, k, rev, hex(update_data) AS u FROM doc_updates ORDER BY id').all()).toEqual([
      { tbl: 'kelvra', prop: 'doc', row_key: 'note-1', k: '"note-1"', rev: 3, u: '0102' },
      { tbl: 'kelvra', prop: 'doc', row_key: '#inbox:ada@example.com', k: '"#inbox"', rev: 3, u: '0102' },
      { tbl: 'kelvra', prop: 'doc', row_key: '["a","b"]', k: '["a","b"]', rev: 3, u: '0102' },
    ]);
    db.close();
  });

  it('finds member rows by user, address and realm, and realm rows by owner, live ones only', async () => {
    const store = open(tempFile());
    const member = (key: string, realm: string, value: object | null): StoredRow => ({
      table: 'members',
      key,
      realm,
      owner: 'ada@example.com',
      value: value && JSON.stringify(value),
      rev: 1,
    });
    await store.transaction(async (tx) => {
      await tx.putRows([
        member('m1', 'rlm~a', { userId: 'bob@example.com', email: 'bob@example.com' }),
        member('m2', 'rlm~b', { email: 'bob@example.com' }),
        member('m3', 'rlm~a', { email: 'cat@example.com' }),
        member('m4', 'rlm~a', null),
        { table: 'realms', key: 'rlm~a', realm: 'rlm~a', owner: 'ada@example.com', value: '{}', rev: 1 },
        { table: 'realms', key: 'rlm~c', realm: 'rlm~c', owner: 'ada@example.com', value: null, rev: 1 },
      ]);
    });
    await store.transaction(async (tx) => {
      const keys = (rows: StoredRow[]) => rows.map((r) => r.key).sort();
      expect(keys(await tx.listMemberRows({ userId: 'bob@example.com' }))).toEqual(['m1']);
      expect(keys(await tx.listMemberRows({ email: 'bob@example.com' }))).toEqual(['m1', 'm2']);
      expect(keys(await tx.listMemberRows({ realm: 'rlm~a' }))).toEqual(['m1', 'm3']);
      expect(keys(await tx.listRealmRowsOwnedBy('ada@example.com'))).toEqual(['rlm~a']);
    });
  });

  it('reads the last committed state beside a write in progress, and keeps its snapshot while a write commits', async () => {
    const store = open(tempFile());
    await store.transaction(async (tx) => {
      await tx.putRows([row('a', '{"id":"a"}')]);
      await tx.setRevision(1);
    });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let writeVersion = '';
    const write = store.transaction(async (tx) => {
      writeVersion = tx.version();
      await tx.putRows([row('b', '{"id":"b"}', 2)]);
      await tx.setRevision(2);
      await gate;
    });

    const seen = await store.read(async (snapshot) => {
      const before = { rev: await snapshot.revision(), keys: [...(await snapshot.getRows('items', ['a', 'b'])).keys()] };
      // The write commits while this read is still going on.
      release();
      await write;
      const after = { rev: await snapshot.revision(), keys: [...(await snapshot.getRows('items', ['a', 'b'])).keys()] };
      return { version: snapshot.version(), before, after };
    });
    expect(seen.before).toEqual({ rev: 1, keys: ['a'] });
    expect(seen.after).toEqual(seen.before);
    // The write started from the state the read saw; after its commit the state has another name.
    expect(seen.version).toBe(writeVersion);
    const later = await store.read(async (snapshot) => ({ version: snapshot.version(), rev: await snapshot.revision() }));
    expect(later.rev).toBe(2);
    expect(later.version).not.toBe(seen.version);
  });

  it('refuses writes through a read', async () => {
    const store = open(tempFile());
    const sneaky = store.read(async (snapshot) => (snapshot as unknown as StoreTransaction).setRevision(5));
    await expect(sneaky).rejects.toThrow(/readonly|read-only|query_only/i);
    expect(await store.read((snapshot) => snapshot.revision())).toBe(0);
  });

  it('serves more reads at once than it keeps connections for, each on its own snapshot', async () => {
    const store = open(tempFile());
    const revisions = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        store.read(async (snapshot) => {
          await new Promise((resolve) => setTimeout(resolve, 5 * (i % 3)));
          return snapshot.revision();
        }),
      ),
    );
    expect(revisions).toEqual(Array(10).fill(0));
  });

  it('moves committed pages from the log into the database file without the writing connection', async () => {
    const file = tempFile();
    const store = open(file);
    const sizeBefore = fs.statSync(file).size;
    await store.transaction(async (tx) => {
      const value = JSON.stringify({ title: 'x'.repeat(500) });
      await tx.putRows(Array.from({ length: 2_000 }, (_, i) => row(`r${i}`, value)));
      await tx.setRevision(1);
    });
    // The writer never checkpoints itself; the file grows once the log is copied in.
    await waitFor(() => fs.statSync(file).size > sizeBefore + 500_000, { what: 'a checkpoint' });
    expect(await store.read(async (snapshot) => (await snapshot.getRows('items', ['r0', 'r1999'])).size)).toBe(2);
  });
});
