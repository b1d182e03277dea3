/*
 * Checks what SyncService does while another write unit is open on the same SQLite store.
 * holdWrite plays the other writer: it stores a row of Bob's, then stays inside its transaction
 * until the test lets go. Each test waits for `begun`, starts a sync of Ada's, calls `release` and
 * awaits `done`, and then compares revisions to see which state the sync was answered from or
 * stored on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DBOperationsSet } from 'dexie-cloud-common';
import { afterEach, describe, expect, it } from 'vitest';
import { openSqliteStore, type SqliteStore } from '../store/sqliteStore';
import type { StoreSnapshot, SyncStore } from '../store/syncStore';
import { readSyncRequest } from './syncRequest';
import { SyncService } from './syncService';
import { TEST_SCHEMA, tx } from './testing/rawSync';

const ADA = { userId: 'ada@example.com', email: 'ada@example.com' };
const BOB = { userId: 'bob@example.com', email: 'bob@example.com' };

const stores: SqliteStore[] = [];
afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one step, so a later test does not
  // close them again.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

function openStore(): SqliteStore {
  const store = openSqliteStore(path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-beside-')), 'sync.sqlite'));
  stores.push(store);
  return store;
}

/**
 * Without a serverRevision the request carries no lastPull, like a device's first sync. The test
 * is against undefined, so revision 0 would still count as an earlier pull.
 */
function request(clientIdentity: string, changes: DBOperationsSet<string> = [], serverRevision?: number, dbId?: string) {
  return readSyncRequest({
    v: 3,
    dbID: dbId,
    clientIdentity,
    schema: TEST_SCHEMA,
    lastPull:
      serverRevision === undefined ? undefined : { serverRevision: String(serverRevision), realms: [ADA.userId, 'rlm-public'], inviteRealms: [] },
    baseRevs: [],
    changes,
  });
}

const item = (id: string, owner = ADA.userId) => ({ id, title: id, realmId: owner, owner });

/** Holds a write unit open until `release`, after it has stored a row of Bob's at the next revision. */
function holdWrite(store: SyncStore) {
  // A promise runs its executor at once, so `release` is set before it is returned. The
  // exclamation mark is there because TypeScript cannot see that.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let started!: () => void;
  const begun = new Promise<void>((resolve) => (started = resolve));
  // Not awaited here: the transaction stays open until the gate resolves, and the caller gets its
  // promise as `done`.
  const done = store.transaction(async (write) => {
    // The row, the log entry and the store must all carry the same number. With the store at 5,
    // all three become 6.
    const next = (await write.revision()) + 1;
    await write.putRows([{ table: 'items', key: 'bob-1', realm: BOB.userId, owner: BOB.userId, value: JSON.stringify(item('bob-1', BOB.userId)), rev: next }]);
    await write.appendChanges([{ rev: next, seq: 0, table: 'items', key: 'bob-1', realm: BOB.userId, op: 'ups', data: JSON.stringify(item('bob-1', BOB.userId)), client: null }]);
    await write.setRevision(next);
    // Signalled after the writes, so `begun` means that uncommitted data is really there.
    started();
    await gate;
  });
  return { begun, release, done };
}

const NOT_ANSWERED = Symbol('not answered');
/**
 * Turns a sync that hangs into a value the test can check. The timer does not cancel the work,
 * which runs on.
 */
const within = <T>(work: Promise<T>, ms: number) =>
  Promise.race([work, new Promise<typeof NOT_ANSWERED>((resolve) => setTimeout(() => resolve(NOT_ANSWERED), ms))]);

describe('a sync beside a write in progress', () => {
  it('answers a sync that sends nothing from the committed state, without waiting for the write', async () => {
    const store = openStore();
    const service = new SyncService(store);
    // Gives the store a committed row and revision to answer from.
    const first = await service.sync(ADA, request('ada-phone', tx('items', { type: 'insert', keys: ['a-1'], values: [item('a-1')], rev: 1 })));
    const held = holdWrite(store);
    await held.begun;

    const answer = await within(service.sync(ADA, request('ada-laptop')), 2_000);
    // Released before the expectations, so that a failed one does not leave the transaction open
    // when afterEach closes the store.
    held.release();
    await held.done;
    expect(answer).not.toBe(NOT_ANSWERED);
    // Never taken once the expectation above has passed; it narrows the type for the lines below.
    if (answer === NOT_ANSWERED) return;
    // The write in progress is not part of it: the answer stands at the committed revision.
    expect(answer.revision).toBe(first.revision);
    expect(answer.body).toContain('"a-1"');
  });

  it('applies a push again when another write commits between its preparation and its storing', async () => {
    const store = openStore();
    let prepared!: () => void;
    const preparedOnSnapshot = new Promise<void>((resolve) => (prepared = resolve));
    // Tells when the push's changes have been applied to a snapshot.
    const watched: SyncStore = {
      // Transactions and closing go straight to the real store; only reads are observed.
      transaction: (work) => store.transaction(work),
      read: async <T>(work: (snapshot: StoreSnapshot) => Promise<T>) => {
        const result = await store.read(work);
        prepared();
        return result;
      },
      close: () => store.close(),
    };
    const service = new SyncService(watched);
    const start = await service.sync(ADA, request('ada-phone'));

    // Opened after the first sync, so Bob's row takes the revision right after `start`.
    const held = holdWrite(store);
    await held.begun;
    const push = service.sync(ADA, request('ada-phone', tx('items', { type: 'insert', keys: ['a-2'], values: [item('a-2')], rev: 1 }), start.revision));
    await preparedOnSnapshot;
    held.release();
    await held.done;
    const pushed = await push;

    // Bob's write took the revision after the start; the push comes after it, in order.
    expect(pushed.revision).toBe(start.revision + 2);
    // One snapshot gives the revision and both rows, so they belong to the same state. With
    // `start` at 4, Bob's row stands at 5 and Ada's at 6.
    const changes = await store.read((snapshot) =>
      Promise.all([snapshot.revision(), snapshot.getRows('items', ['a-2', 'bob-1'])]),
    );
    expect(changes[0]).toBe(start.revision + 2);
    expect(changes[1].get('a-2')?.rev).toBe(start.revision + 2);
    expect(changes[1].get('bob-1')?.rev).toBe(start.revision + 1);

    // Another device that stood before both gets Ada's row at its own revision.
    const laptop = await service.sync(ADA, request('ada-laptop', [], start.revision + 1, await store.read((s) => s.databaseId())));
    // The laptop claims to have pulled up to Bob's revision, so it would miss Ada's row had that
    // been numbered no higher.
    expect(laptop.body).toContain('"a-2"');
  });
});
