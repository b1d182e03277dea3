/*
 * Runs the same behavioural checks against each engine that testEngines() returns, going through
 * the store and notice interfaces and never through engine-specific calls. A case gets an empty
 * storage from fresh(), writes in store.transaction units and then asserts on what store.read or a
 * later transaction returns. Checks made in a later unit therefore see committed state, not the
 * writer's own view. The handles and locations a case opens are collected in two shared arrays,
 * which the afterEach hook empties, closing before removing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Notice } from './noticeBus';
import type { StoredRow, StoreTransaction } from './syncStore';
import { freshLocation, openStorageAt, testEngines, type TestLocation } from './testing/storageEngines';
import type { Storage } from './openStorage';

/**
 * Builds a row that differs from its siblings just by key, value and revision. A null value makes
 * it a tombstone, and spreading the result lets a case override one field such as the realm.
 */
const row = (key: string, value: string | null, rev = 1): StoredRow => ({
  table: 'items',
  key,
  realm: 'ada@example.com',
  owner: 'ada@example.com',
  value,
  rev,
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(testEngines())('The %s store', (engine) => {
  // Holds the handles reopen() has made, including ones a case has already closed itself.
  const opened: Storage[] = [];
  const locations: TestLocation[] = [];
  async function fresh(): Promise<{ storage: Storage; location: TestLocation }> {
    const location = await freshLocation(engine);
    locations.push(location);
    return { storage: await reopen(location), location };
  }
  // Opens the location as it stands, without clearing it, so it serves both the first open in
  // fresh() and a second open on data already written.
  async function reopen(location: TestLocation): Promise<Storage> {
    const storage = await openStorageAt(location);
    opened.push(storage);
    return storage;
  }
  afterEach(async () => {
    // splice(0) hands over the handles and empties the array in one step, so the next case starts
    // with none. Closing is awaited before the locations go, because a store may still be using
    // its location until then. A handle that a case closed itself is closed here a second time, so
    // close() has to tolerate that.
    await Promise.all(opened.splice(0).map((storage) => storage.close()));
    await Promise.all(locations.splice(0).map((location) => location.remove()));
  });

  it('keeps its identity, revision and rows on reopening', async () => {
    const { storage, location } = await fresh();
    const id = await storage.store.read((snapshot) => snapshot.databaseId());
    await storage.store.transaction(async (tx) => {
      await tx.putRows([row('a', '{"id":"a"}')]);
      await tx.setRevision(1);
    });
    // The first handle is closed before the second opens, so what is read next must come from what
    // was stored, not from memory the first handle kept.
    await storage.close();
    const again = await reopen(location);
    await again.store.read(async (snapshot) => {
      expect(await snapshot.databaseId()).toBe(id);
      expect(await snapshot.revision()).toBe(1);
      expect((await snapshot.getRows('items', ['a', 'b'])).get('a')?.value).toBe('{"id":"a"}');
    });
  });

  it('rolls a failed transaction back completely, notices included', async () => {
    const { storage } = await fresh();
    const heard: Notice[] = [];
    storage.notices.listen((notice) => heard.push(notice));
    await expect(
      storage.store.transaction(async (tx) => {
        await tx.putRows([row('a', '{}')]);
        await tx.setRevision(7);
        // The notice is queued before the throw, so it must be dropped together with the row and
        // the revision.
        tx.notify('never');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // Runs as a write unit, which also shows that the store still accepts writes after a rollback.
    await storage.store.transaction(async (tx) => {
      expect(await tx.revision()).toBe(0);
      expect((await tx.getRows('items', ['a'])).size).toBe(0);
    });
    // That a notice did not arrive cannot be awaited directly. A second one is published as a
    // marker: had the rolled-back notice been sent, the list would hold two entries and not match.
    await storage.notices.publish('after');
    await expect.poll(() => heard).toEqual([{ kind: 'message', payload: 'after' }]);
  });

  it('never interleaves two units of work, and numbers revisions without gaps', async () => {
    const { storage } = await fresh();
    const order: string[] = [];
    const unit = (name: string, fail = false) =>
      storage.store.transaction(async (tx) => {
        order.push(`${name} start`);
        const rev = await tx.revision();
        // Waits between reading the revision and writing it back. Units that overlapped would read
        // the same number here and both store rev + 1, losing one increment.
        await pause(10);
        await tx.setRevision(rev + 1);
        // Logged before the possible throw, so the failing unit also leaves a start and an end,
        // and the log splits evenly into pairs.
        order.push(`${name} end`);
        if (fail) throw new Error('rolled back');
      });
    // allSettled, because unit b rejects on purpose and Promise.all would stop waiting for the
    // others at that point.
    await Promise.allSettled([unit('a'), unit('b', true), unit('c'), unit('d')]);
    // Each unit ends before the next one starts (which goes first is the engine's choice).
    const pairs = Array.from({ length: order.length / 2 }, (_, i) => [order[2 * i], order[2 * i + 1]]);
    // Strips the suffixes and expects both halves of a pair to name the same unit. 'a start', 'a
    // end' gives a and a; an interleaved 'a start', 'b start' gives a and 'b start', which fails.
    expect(pairs.map(([start, end]) => [start.replace(' start', ''), end.replace(' end', '')])).toEqual(
      pairs.map(([start]) => [start.replace(' start', ''), start.replace(' start', '')]),
    );
    expect(order.filter((step) => step.endsWith('start')).sort()).toEqual(['a start', 'b start', 'c start', 'd start']);
    // Four units ran and one rolled back, so the counter stands at 3 whatever order they ran in.
    expect(await storage.store.read((snapshot) => snapshot.revision())).toBe(3);
  });

  it('sends the notices of each unit on commit, in commit order', async () => {
    const { storage } = await fresh();
    const heard: string[] = [];
    storage.notices.listen((notice) => {
      if (notice.kind === 'message') heard.push(notice.payload);
    });
    await Promise.allSettled(
      Array.from({ length: 6 }, (_, i) =>
        storage.store.transaction(async (tx) => {
          // The number comes from the state the unit sees, not from i, so the payloads follow
          // commit order even if the engine runs the units in another order.
          const rev = (await tx.revision()) + 1;
          await tx.setRevision(rev);
          tx.notify(`rev ${rev}`);
          tx.notify(`rev ${rev} again`);
          // Throws after both notices are queued. If this unit had taken revision 3, the next one
          // reads 2 again and also becomes 3, so the five commits still announce 1 to 5 without a
          // gap.
          if (i === 2) throw new Error('rolled back');
        }),
      ),
    );
    // Polls because a notice may reach the listener some time after its transaction has resolved.
    await expect
      .poll(() => heard)
      .toEqual([1, 2, 3, 4, 5].flatMap((rev) => [`rev ${rev}`, `rev ${rev} again`]));
  });

  it('lists live rows by realm and changes in server order', async () => {
    const { storage } = await fresh();
    await storage.store.transaction(async (tx) => {
      // One live row, one tombstone and one row in another realm, so a listing for the first realm
      // must return just a.
      await tx.putRows([row('a', '{"id":"a"}'), row('b', null), { ...row('c', '{"id":"c"}'), realm: 'bob@example.com' }]);
      // Appended out of order on purpose (2.0, 1.1, 1.0, 1.2), so a listing in insertion order
      // would fail. Entry 1.2 belongs to the other realm and must be missing from the result.
      await tx.appendChanges([
        { rev: 2, seq: 0, table: 'items', key: 'b', realm: 'ada@example.com', op: 'del', data: null, client: 'x' },
        { rev: 1, seq: 1, table: 'items', key: 'a', realm: 'ada@example.com', op: 'ups', data: '{}', client: null },
        { rev: 1, seq: 0, table: 'items', key: 'b', realm: 'ada@example.com', op: 'ups', data: '{}', client: null },
        { rev: 1, seq: 2, table: 'items', key: 'c', realm: 'bob@example.com', op: 'ups', data: '{}', client: null },
      ]);
    });
    await storage.store.read(async (tx) => {
      expect((await tx.listLiveRows(['ada@example.com'], ['items'])).map((r) => r.key)).toEqual(['a']);
      expect(await tx.listLiveRows(['ada@example.com'], ['other'])).toEqual([]);
      const changes = await tx.listChangesSince(0, ['ada@example.com']);
      expect(changes.map((c) => `${c.rev}.${c.seq}:${c.key}`)).toEqual(['1.0:b', '1.1:a', '2.0:b']);
      expect(changes[2]).toEqual({ rev: 2, seq: 0, table: 'items', key: 'b', realm: 'ada@example.com', op: 'del', data: null, client: 'x' });
      // The starting revision is exclusive: from 1, both changes of revision 1 drop out and 2.0
      // remains.
      expect((await tx.listChangesSince(1, ['ada@example.com'])).map((c) => c.key)).toEqual(['b']);
    });
  });

  it('keeps the last state of a row written twice in one batch, and values exactly as given', async () => {
    const { storage } = await fresh();
    // The doubled backslashes put escape sequences, not the characters, into the text. Parsing and
    // reprinting would alter it, since JSON.stringify writes 1.5e300 as 1.5e+300, so equality
    // shows the text was kept verbatim.
    const odd = '{"t":"é ☃ \\u0000 \\ud83d\\ude00","n":1.5e300}';
    // Key a appears twice in a single call; the later entry must win with both its value and its
    // revision 2.
    await storage.store.transaction((tx) => tx.putRows([row('a', '{"v":1}'), row('b', odd), row('a', '{"v":2}', 2)]));
    const rows = await storage.store.read((tx) => tx.getRows('items', ['a', 'b']));
    expect(rows.get('a')).toEqual(row('a', '{"v":2}', 2));
    expect(rows.get('b')?.value).toBe(odd);
  });

  it("leaves out, for one writer, the rows only he changed, and keeps all changes of the others' rows", async () => {
    const { storage } = await fresh();
    const change = (rev: number, key: string, client: string | null) =>
      ({ rev, seq: 0, table: 'items', key, realm: 'ada@example.com', op: 'ups', data: '{}', client }) as const;
    await storage.store.transaction((tx) =>
      tx.appendChanges([change(1, 'mine', 'phone'), change(2, 'shared', 'phone'), change(3, 'shared', 'laptop'), change(4, 'served', null), change(5, 'mine', 'phone')]),
    );
    await storage.store.read(async (tx) => {
      const listed = (since: number) => tx.listChangesSince(since, ['ada@example.com'], 'phone');
      // Both changes of mine came from phone, so the row is left out. The row shared keeps even
      // phone's own change at revision 2, because laptop changed it too, and a null client counts
      // as somebody else.
      expect((await listed(0)).map((c) => `${c.rev}:${c.key}`)).toEqual(['2:shared', '3:shared', '4:served']);
      // Only changes after the starting revision count. From 3, just 4 and 5 remain, and 5 is
      // phone's own change to mine.
      expect((await listed(3)).map((c) => `${c.rev}:${c.key}`)).toEqual(['4:served']);
    });
  });

  it('finds member rows by user, address and realm, and realm rows by owner, live ones only', async () => {
    const { storage } = await fresh();
    const member = (key: string, realm: string, value: object | null): StoredRow => ({
      table: 'members',
      key,
      realm,
      owner: 'ada@example.com',
      value: value && JSON.stringify(value),
      rev: 1,
    });
    await storage.store.transaction(async (tx) => {
      await tx.putRows([
        member('m1', 'rlm~a', { userId: 'bob@example.com', email: 'bob@example.com' }),
        member('m2', 'rlm~b', { email: 'bob@example.com' }),
        member('m3', 'rlm~a', { email: 'cat@example.com' }),
        member('m4', 'rlm~a', null),
        { table: 'realms', key: 'rlm~a', realm: 'rlm~a', owner: 'ada@example.com', value: '{}', rev: 1 },
        { table: 'realms', key: 'rlm~c', realm: 'rlm~c', owner: 'ada@example.com', value: null, rev: 1 },
      ]);
    });
    // A member row that changes names another user afterwards.
    await storage.store.transaction((tx) => tx.putRows([member('m3', 'rlm~a', { email: 'dan@example.com' })]));
    await storage.store.read(async (tx) => {
      // Sorted because the interface promises no order for these listings.
      const keys = (rows: StoredRow[]) => rows.map((r) => r.key).sort();
      expect(keys(await tx.listMemberRows({ userId: 'bob@example.com' }))).toEqual(['m1']);
      expect(keys(await tx.listMemberRows({ email: 'bob@example.com' }))).toEqual(['m1', 'm2']);
      // The old address must stop matching once the row is rewritten, so a lookup kept beside the
      // rows has to follow each new value.
      expect(keys(await tx.listMemberRows({ email: 'cat@example.com' }))).toEqual([]);
      expect(keys(await tx.listMemberRows({ email: 'dan@example.com' }))).toEqual(['m3']);
      expect(keys(await tx.listMemberRows({ realm: 'rlm~a' }))).toEqual(['m1', 'm3']);
      expect(keys(await tx.listRealmRowsOwnedBy('ada@example.com'))).toEqual(['rlm~a']);
    });
  });

  it('stores document updates, merges them, and finds them through their live rows', async () => {
    const { storage } = await fresh();
    // The default client applies when the argument is left out; an explicit null stays null, which
    // is how a merged update is marked.
    const update = (rev: number, bytes: number[], client: string | null = 'ada@example.com dev') => ({
      table: 'items',
      prop: 'notes',
      rowKey: 'a',
      k: '"a"',
      update: new Uint8Array(bytes),
      rev,
      client,
      createdAt: 1,
    });
    await storage.store.transaction(async (tx) => {
      // The parent row has to be live, because the realm-wide listings and the byte count reach
      // updates through it.
      await tx.putRows([row('a', '{"id":"a"}')]);
      await tx.appendDocumentUpdates([update(1, [1, 2]), update(2, [3])]);
    });
    await storage.store.read(async (tx) => {
      expect(await tx.countDocumentUpdates('items', 'notes', 'a')).toBe(2);
      expect(await tx.documentBytesInRealms(['ada@example.com'])).toBe(3);
      const since = await tx.listDocumentUpdatesSince(1, ['ada@example.com']);
      // Spreading the bytes into a plain array keeps the comparison independent of whether the
      // engine returns a Buffer or a Uint8Array.
      expect(since.map((u) => [u.rev, [...u.update], u.realm])).toEqual([[2, [3], 'ada@example.com']]);
    });
    await storage.store.transaction(async (tx) => {
      const ids = (await tx.listDocumentUpdates('items', 'notes', 'a')).map((u) => u.id);
      await tx.replaceDocumentUpdates(ids, update(2, [9, 9], null));
      // Runs after the merge, so the merged update moves from revision 2 to 5 and keeps its bytes
      // and its null client.
      await tx.reviseDocumentUpdates('items', ['a'], 5);
    });
    const merged = await storage.store.read((tx) => tx.listRealmDocumentUpdates('ada@example.com'));
    expect(merged.map((u) => ({ rev: u.rev, bytes: [...u.update], client: u.client }))).toEqual([{ rev: 5, bytes: [9, 9], client: null }]);
  });

  it("deletes an account with its sessions, codes and private documents, and nobody else's", async () => {
    const { storage } = await fresh();
    const session = (id: string, userId: string) => ({
      id,
      userId,
      refreshHash: Buffer.from(id),
      publicKey: 'pem',
      createdAt: 1,
      expiresAt: 2,
      lastUsedAt: null,
      revokedAt: null,
    });
    // "_" would match any character in a LIKE pattern.
    const ada = 'a_a@example.com';
    // Matches the other id if that id is used as an unescaped LIKE pattern, so a deletion by such
    // a pattern would wipe this account as well.
    const look = 'aXa@example.com';
    await storage.store.transaction(async (tx) => {
      for (const id of [ada, look]) {
        await tx.upsertUserLogin(id, id, 1);
        await tx.insertSession(session(`s-${id}`, id));
        await tx.insertOtp({ id: `o-${id}`, email: id, codeHash: Buffer.from('h'), createdAt: 1, expiresAt: 2, failedAttempts: 0, usedAt: null });
        await tx.recordAppliedMutations(`${id} dev`, new Map([['items', 3]]));
        await tx.appendDocumentUpdates([
          { table: 'items', prop: 'notes', rowKey: `k-${id}`, k: '"k"', update: new Uint8Array([1]), rev: 1, client: `${id} dev`, createdAt: 1 },
        ]);
      }
      expect(await tx.claimRefreshStamp(`s-${ada}`, 5, 1, 0)).toBe(true);
      // The same session and stamp again: the first claim is on record and not older than the
      // forget limit of 0, so this one must be refused.
      expect(await tx.claimRefreshStamp(`s-${ada}`, 5, 1, 0)).toBe(false);
    });
    await storage.store.transaction((tx) => tx.deleteUser(ada));
    // A transaction although nothing is written, because getOtp and getSessionByRefreshHash are
    // not part of the read snapshot's interface.
    await storage.store.transaction(async (tx) => {
      expect(await tx.getUser(ada)).toBeUndefined();
      expect(await tx.getSession(`s-${ada}`)).toBeUndefined();
      expect(await tx.getOtp(`o-${ada}`)).toBeUndefined();
      expect(await tx.appliedMutationRevisions(`${ada} dev`)).toEqual(new Map());
      expect(await tx.countDocumentUpdates('items', 'notes', `k-${ada}`)).toBe(0);
      expect((await tx.getUser(look))?.email).toBe(look);
      expect((await tx.getSessionByRefreshHash(Buffer.from(`s-${look}`)))?.userId).toBe(look);
      expect((await tx.getOtp(`o-${look}`))?.codeHash).toEqual(Buffer.from('h'));
      expect(await tx.appliedMutationRevisions(`${look} dev`)).toEqual(new Map([['items', 3]]));
      expect(await tx.countDocumentUpdates('items', 'notes', `k-${look}`)).toBe(1);
    });
  });

  it('raises the applied mutation numbers of a writer, never lowers them', async () => {
    const { storage } = await fresh();
    await storage.store.transaction((tx) => tx.recordAppliedMutations('w', new Map([['items', 5], ['tags', 2]])));
    // One number goes down and one goes up in the same call: items stays at 5, tags rises from 2
    // to 4, so the maximum is taken per table.
    await storage.store.transaction((tx) => tx.recordAppliedMutations('w', new Map([['items', 3], ['tags', 4]])));
    expect(await storage.store.read((tx) => tx.appliedMutationRevisions('w'))).toEqual(new Map([['items', 5], ['tags', 4]]));
  });

  it('reads the last committed state beside a write in progress, and keeps its snapshot while a write commits', async () => {
    const { storage } = await fresh();
    const { store } = storage;
    await store.transaction(async (tx) => {
      await tx.putRows([row('a', '{"id":"a"}')]);
      await tx.setRevision(1);
    });
    // Promise executors run synchronously, so release and started are assigned before anything can
    // call them; the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let writeVersion = '';
    let started!: () => void;
    const writing = new Promise<void>((resolve) => (started = resolve));
    // Deliberately not awaited: the unit signals once its writes are done, then stays open and
    // uncommitted until the gate is released.
    const write = store.transaction(async (tx) => {
      writeVersion = tx.version();
      await tx.putRows([row('b', '{"id":"b"}', 2)]);
      await tx.setRevision(2);
      started();
      await gate;
    });
    await writing;

    const seen = await store.read(async (snapshot) => {
      const before = { rev: await snapshot.revision(), keys: [...(await snapshot.getRows('items', ['a', 'b'])).keys()] };
      // The write commits while this read is still going on.
      release();
      // Awaited inside the read, so the commit has to go through while the snapshot is open. A
      // store whose commits waited for readers would hang here until the test timed out.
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

  it('refuses writes and notices through a read', async () => {
    const { storage } = await fresh();
    // The cast gets past the type, which offers no writes on a snapshot, so that the refusal at
    // run time is what gets tested. The pattern allows for engines wording that error differently.
    const sneaky = storage.store.read(async (snapshot) => (snapshot as unknown as StoreTransaction).setRevision(5));
    await expect(sneaky).rejects.toThrow(/readonly|read-only|query_only/i);
    // notify returns nothing to await, so the async callback matters: it turns a synchronous throw
    // into the rejection expected below.
    const noisy = storage.store.read(async (snapshot) => (snapshot as unknown as StoreTransaction).notify('x'));
    await expect(noisy).rejects.toThrow(/read-only/i);
    expect(await storage.store.read((snapshot) => snapshot.revision())).toBe(0);
  });

  it('serves more reads at once than it keeps connections for, each on its own snapshot', async () => {
    const { storage } = await fresh();
    const revisions = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        storage.store.read(async (snapshot) => {
          // Waits of 0, 5 and 10 ms keep many reads open together and let them finish at different
          // times.
          await pause(5 * (i % 3));
          return snapshot.revision();
        }),
      ),
    );
    expect(revisions).toEqual(Array(24).fill(0));
  });
});
