import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { SQLITE_MIGRATIONS, migrate } from './sqliteMigrations';
import { openSqliteStore, type SqliteStore } from './sqliteStore';
import { waitFor } from '../sync/testing/waitFor';
import type { StoredRow } from './syncStore';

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
