/*
 * Tests the sync endpoint over HTTP against one service with a SQLite file: what a first sync
 * returns, how changes travel between two devices of a user, which operations are refused, and how
 * bad requests are answered. Rows pile up over the run, so tests use keys of their own and look
 * for those instead of comparing whole answers. A device that has synced before receives just the
 * news, which is why many tests sync once before they start. Refusals are checked by comparing the
 * database before and after.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessTokensFor } from '../auth/accessTokens';
import { readConfig } from '../config';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { RawClient, TEST_SCHEMA, netRows, tx } from './testing/rawSync';
import * as Y from 'yjs';
import { PropModification, TSON } from './tson';

let target: InjectedApp;
let ada: SignedIn;
let bob: SignedIn;

beforeAll(async () => {
  // Sets the body limit to 262,144 bytes; the oversized case below sends a filler of 307,200 and
  // so exceeds it.
  target = await injectedApp({ SYNC_MAX_BODY_BYTES: String(256 * 1024) });
  [ada, bob] = await Promise.all([signIn(target, 'ada@example.com'), signIn(target, 'bob@example.com')]);
});
afterAll(async () => {
  await target.close();
});

let clients = 0;
/**
 * Each call is a new device that has pulled nothing yet, so its first sync returns all rows the
 * user may see. Keep the result in a variable to test what comes after that.
 */
const clientOf = (session: SignedIn) => new RawClient(target.app, session.accessToken, `client-${++clients}`);

/**
 * Includes the revision counter along with the rows. Two equal results mean that a refused request
 * has neither changed a row nor used up a revision.
 */
function storedState() {
  const db = new BetterSqlite3(target.databaseFile, { readonly: true });
  const state = {
    revision: db.prepare("SELECT value FROM meta WHERE name = 'revision'").pluck().get(),
    rows: db.prepare('SELECT * FROM rows ORDER BY tbl, key').all(),
  };
  db.close();
  return state;
}

describe('first sync', () => {
  it('answers with a revision, the realms and the schema, and every row of the user', async () => {
    const phone = clientOf(ada);
    const first = await phone.sync(tx('items', { type: 'insert', keys: ['f1'], values: [{ id: 'f1', title: 'first' }] }));
    // A decimal string without a leading zero; '0' would not match.
    expect(first.serverRevision).toMatch(/^[1-9]\d*$/);
    expect(first.realms).toEqual(['ada@example.com', 'rlm-public']);
    expect(first.inviteRealms).toEqual([]);
    expect(first.schema).toEqual(TEST_SCHEMA);
    expect(first.rejections).toEqual([]);

    const laptop = await clientOf(ada).sync();
    // The insert named neither realm nor owner. The service fills both in with the user's own, so
    // a second device sees them on the row.
    expect(netRows(laptop.changes)['items/f1']).toEqual({
      id: 'f1',
      title: 'first',
      realmId: 'ada@example.com',
      owner: 'ada@example.com',
    });
  });

  it("never hands out another user's rows", async () => {
    await clientOf(bob).sync(tx('items', { type: 'insert', keys: ['bob-secret'], values: [{ id: 'bob-secret', title: 'x' }] }));
    const adaView = await clientOf(ada).sync();
    expect(Object.keys(netRows(adaView.changes))).not.toContain('items/bob-secret');
  });
});

describe('replication between two clients of one user', () => {
  it('keeps value types exactly, removes fields and carries out consistent operators', async () => {
    const phone = clientOf(ada);
    const laptop = clientOf(ada);
    // Both devices get their first full sync out of the way, so that the pulls below contain
    // nothing but the changes made here.
    await Promise.all([phone.sync(), laptop.sync()]);
    // Picks values that are easily altered on the way: strings of digits that must not turn into
    // numbers, NaN, which plain JSON cannot hold, null, bytes, a date, and a property name
    // starting with `$` like the type tags do.
    const value = {
      id: 'types',
      n: 1.5,
      zero: 0,
      negative: -3,
      largest: Number.MAX_SAFE_INTEGER,
      createdAt: '1700000000123',
      dueAt: '1700000999000',
      tags: ['b', 'a'],
      count: 2,
      nested: { flag: false, none: null },
      when: new Date('2024-05-06T07:08:09.010Z'),
      bytes: new Uint8Array([0, 1, 255]),
      notANumber: NaN,
      $ts: 12,
    };
    await phone.sync(tx('items', { type: 'insert', keys: ['types'], values: [value] }));
    const afterInsert = await laptop.sync();
    expect(netRows(afterInsert.changes)['items/types']).toEqual({ ...value, realmId: 'ada@example.com', owner: 'ada@example.com' });

    // Covers the kinds of change in one update: `undefined` removes a field, a dotted path reaches
    // into an object, and the two `PropModification` values add to a list and to a number.
    await phone.sync(
      tx('items', {
        type: 'update',
        keys: ['types'],
        changeSpecs: [
          {
            dueAt: undefined,
            'nested.flag': true,
            tags: new PropModification({ add: ['c'] }),
            count: new PropModification({ add: 3 }),
          },
        ],
      }),
    );
    const afterUpdate = await laptop.sync();
    const update = netRows(afterUpdate.changes)['items/types'] as { update: Record<string, unknown> };
    // The other device receives finished values and not the operators: the count is 2 + 3 = 5, and
    // 'c' joined to ['b', 'a'] comes back sorted.
    expect(update.update).toEqual({ dueAt: undefined, 'nested.flag': true, tags: ['a', 'b', 'c'], count: 5 });
    // `toEqual` treats an undefined property like a missing one, so the presence of the key needs
    // its own check. Without the key, the laptop would never learn that the field was removed.
    expect('dueAt' in update.update).toBe(true);

    // A new device gets the row itself instead of the update, which shows that the field is gone
    // from the stored value as well.
    const fresh = await clientOf(ada).sync();
    const stored = netRows(fresh.changes)['items/types'] as Record<string, unknown>;
    expect(stored).not.toHaveProperty('dueAt');
    expect(stored).toMatchObject({ tags: ['a', 'b', 'c'], count: 5, nested: { flag: true, none: null }, $ts: 12 });
    expect(stored.bytes).toEqual(new Uint8Array([0, 1, 255]));
  });

  it('sends a client only what others changed, and deletes as deletes', async () => {
    const phone = clientOf(ada);
    const laptop = clientOf(ada);
    await Promise.all([phone.sync(), laptop.sync()]);
    // Realm and owner are spelled out, which leaves the service no field to fill in. The phone's
    // own insert is then not sent back to it.
    const mine = { id: 'mine', title: 'a', realmId: 'ada@example.com', owner: 'ada@example.com' };
    const own = await phone.sync(tx('items', { type: 'insert', keys: ['mine'], values: [mine] }));
    expect(netRows(own.changes)).toEqual({});

    await laptop.sync(tx('items', { type: 'update', keys: ['mine'], changeSpecs: [{ title: 'b' }] }));
    // The phone has not yet pulled the laptop's title when it sends this, so the two changes meet
    // on the service.
    const folded = await phone.sync(tx('items', { type: 'update', keys: ['mine'], changeSpecs: [{ note: 'n' }] }));
    // Another writer touched the row: the fold of all its changes comes back.
    expect(netRows(folded.changes)['items/mine']).toEqual({ update: { title: 'b', note: 'n' } });

    // Brings the laptop up to date with the note, so its next pull holds the deletion alone, which
    // `netRows` shows as null.
    await laptop.sync();
    await phone.sync(tx('items', { type: 'delete', keys: ['mine'] }));
    expect(netRows((await laptop.sync()).changes)).toEqual({ 'items/mine': null });
  });

  it('accepts an update whose row was gone on the client, listing no keys, and changes nothing', async () => {
    const before = storedState();
    const answer = await clientOf(ada).sync(tx('items', { type: 'update', keys: [], changeSpecs: [{ title: 'x' }] }));
    expect(answer.rejections).toEqual([]);
    // Compares the rows only; whether the revision moves is left open here.
    expect(storedState().rows).toEqual(before.rows);
  });

  it('sends back a row that a client brings back after it was deleted', async () => {
    const phone = clientOf(ada);
    await phone.sync(tx('items', { type: 'insert', keys: ['phoenix'], values: [{ id: 'phoenix' }] }));
    await phone.sync(tx('items', { type: 'delete', keys: ['phoenix'] }));
    // A device is normally not sent its own writes. A row brought back after its deletion is the
    // exception, and the writer must receive it.
    const revived = await phone.sync(tx('items', { type: 'upsert', keys: ['phoenix'], values: [{ id: 'phoenix', again: true }] }));
    expect(netRows(revived.changes)['items/phoenix']).toMatchObject({ again: true });
  });

  it('keeps one row per user behind the same private key', async () => {
    const write = (session: SignedIn, value: string) =>
      clientOf(session).sync(
        tx('settings', {
          type: 'upsert',
          keys: [`#theme:${session.email}`],
          values: [{ id: `#theme:${session.email}`, value }],
        }),
      );
    await write(ada, 'dark');
    await write(bob, 'light');
    const [adaView, bobView] = await Promise.all([clientOf(ada).sync(), clientOf(bob).sync()]);
    expect(netRows(adaView.changes)['settings/#theme:ada@example.com']).toMatchObject({ value: 'dark' });
    expect(netRows(adaView.changes)).not.toHaveProperty('settings/#theme:bob@example.com');
    expect(netRows(bobView.changes)['settings/#theme:bob@example.com']).toMatchObject({ value: 'light' });
  });

  // The flags say whether the bytes are a real update and whether the row is inserted in the same
  // request. The update is stored only if both are true.
  it.each([
    ['stores a document update a client hands over with its row', true, true],
    ['refuses bytes that are no document update, telling the client to drop them', false, true],
    ['refuses an update of a row that does not exist', true, false],
  ])('%s', async (_what, valid, withRow) => {
    const doc = new Y.Doc();
    doc.getText('t').insert(0, 'notes');
    const u = valid ? Y.encodeStateAsUpdateV2(doc) : new Uint8Array([9, 8, 7]);
    // Differs per case, for example `notes-true-false`, so that a row from one case cannot satisfy
    // another.
    const key = `notes-${valid}-${withRow}`;
    // Built by hand because the schema has to declare `doc` as a document property. Row and update
    // travel together, so the row must be in place before the update is judged.
    const response = await target.app.inject({
      method: 'POST',
      url: '/db/sync',
      headers: { 'content-type': 'application/tson', authorization: `Bearer ${ada.accessToken}` },
      payload: TSON.stringify({
        schema: { ...TEST_SCHEMA, items: { markedForSync: true, yProps: ['doc'] } },
        changes: withRow ? tx('items', { type: 'insert', keys: [key], values: [{ id: key }] }) : [],
        y: [{ type: 'u-c', table: 'items', prop: 'doc', k: key, u, i: 4 }],
      }),
    });
    // A refused update does not fail the request. The refusal is a message in the answer, carrying
    // the sender's number 4.
    expect(response.statusCode).toBe(200);
    const answer = TSON.parse(response.body) as { serverRevision: string; yMessages: { type: string }[] };
    const stores = valid && withRow;
    expect(answer.yMessages).toEqual([
      ...(stores ? [] : [{ type: 'u-reject', table: 'items', prop: 'doc', i: 4 }]),
      { type: 'y-complete-sync-done', yServerRev: answer.serverRevision },
    ]);
    const db = new BetterSqlite3(target.databaseFile, { readonly: true });
    const stored = db.prepare('SELECT row_key, k, update_data FROM doc_updates WHERE row_key = ?').all(key) as {
      k: string;
      update_data: Buffer;
    }[];
    db.close();
    // The `k` column holds the key as JSON text, quotes included, whereas `row_key` holds it
    // plain. The bytes are spread into arrays so that a Buffer and a Uint8Array can be compared.
    expect(stored.map((row) => ({ k: row.k, u: [...row.update_data] }))).toEqual(stores ? [{ k: `"${key}"`, u: [...u] }] : []);
  });

  it('starts over with a full sync for a revision of another database', async () => {
    const phone = clientOf(ada);
    await phone.sync(tx('items', { type: 'insert', keys: ['kept'], values: [{ id: 'kept' }] }));
    // The phone already has the row, so an ordinary pull would not mention it. It can come back
    // only because the foreign database id makes the service ignore the phone's revision.
    phone.dbId = 'another-database';
    const answer = await phone.sync();
    expect(netRows(answer.changes)).toHaveProperty('items/kept');
  });
});

describe('operations the user may not do', () => {
  it.each([
    ['an insert into another realm', tx('items', { type: 'insert', keys: ['r1'], values: [{ id: 'r1', realmId: 'bob@example.com' }] })],
    ["another user's private key", tx('settings', { type: 'upsert', keys: ['#x:bob@example.com'], values: [{ id: '#x:bob@example.com' }] })],
    ['a role', tx('roles', { type: 'insert', keys: ['["rlm-public","editor"]'], values: [{ realmId: 'rlm-public', name: 'editor', permissions: { manage: '*' } }] })],
    ["a realm row standing for another user's realm", tx('realms', { type: 'insert', keys: ['bob@example.com'], values: [{ realmId: 'bob@example.com', name: 'x' }] })],
    ['member rows in a private realm', tx('members', { type: 'insert', keys: ['mmb1'], values: [{ id: 'mmb1', realmId: 'ada@example.com', email: 'bob@example.com' }] })],
    ['writing the public realm', tx('items', { type: 'insert', keys: ['p1'], values: [{ id: 'p1', realmId: 'rlm-public' }] })],
  ])('refuses %s, reports it and removes the row from the client', async (_what, changes) => {
    const before = storedState();
    const answer = await clientOf(ada).sync(changes);
    expect(answer.rejections).toHaveLength(1);
    // The rejection names the transaction id, which lets the client tell which of its pending
    // changes was refused.
    expect(answer.rejections[0]).toMatchObject({ name: 'PermissionDenied', txid: changes[0].muts[0].txid });
    const key = changes[0].muts[0].keys[0];
    // The device has already applied the change locally, so null, a delete, is sent to take the
    // row off it again.
    expect(netRows(answer.changes)[`${changes[0].table}/${key}`]).toBeNull();
    expect(storedState()).toEqual(before);
  });

  it("refuses changes to another user's rows and never shows them", async () => {
    await clientOf(bob).sync(tx('items', { type: 'insert', keys: ['bobs'], values: [{ id: 'bobs', title: 'private' }] }));
    const before = storedState();
    // Tries update, upsert and delete in turn, since each could overwrite, reveal or remove the
    // row in its own way.
    for (const changes of [
      tx('items', { type: 'update', keys: ['bobs'], changeSpecs: [{ title: 'mine now' }] }),
      tx('items', { type: 'upsert', keys: ['bobs'], values: [{ id: 'bobs', title: 'mine now' }] }),
      tx('items', { type: 'delete', keys: ['bobs'] }),
    ]) {
      const answer = await clientOf(ada).sync(changes);
      expect(answer.rejections).toHaveLength(1);
      // Searches the answer as text, so Bob's title would be found wherever in the changes it
      // turned up.
      expect(JSON.stringify(TSON.stringify(answer.changes))).not.toContain('private');
    }
    expect(storedState()).toEqual(before);
  });

  it('refuses a client transaction whole, and restores what it changed on the client', async () => {
    const phone = clientOf(ada);
    await phone.sync(tx('items', { type: 'insert', keys: ['whole'], values: [{ id: 'whole', title: 'before' }] }));
    // The first transaction holds two operations. The new title would be allowed alone, but the
    // move into Bob's realm is not, so neither may take effect. The second transaction is
    // independent and goes through.
    const answer = await phone.sync([
      ...tx(
        'items',
        { type: 'update', keys: ['whole'], changeSpecs: [{ title: 'after' }] },
        { type: 'update', keys: ['whole'], changeSpecs: [{ realmId: 'bob@example.com' }] },
      ),
      ...tx('items', { type: 'insert', keys: ['next'], values: [{ id: 'next' }] }),
    ]);
    expect(answer.rejections).toHaveLength(1);
    // The whole row comes back with its stored title, because the phone has already applied both
    // updates and cannot undo them by itself.
    expect(netRows(answer.changes)['items/whole']).toMatchObject({ title: 'before', realmId: 'ada@example.com' });
    const fresh = netRows((await clientOf(ada).sync()).changes);
    expect(fresh['items/whole']).toMatchObject({ title: 'before' });
    expect(fresh).toHaveProperty('items/next');
  });
});

describe('bad requests', () => {
  // Issues a token under a configuration with a different data directory. It carries Ada's real
  // user and session ids, so those are not what gets it refused.
  const tokenOfOtherKeys = async () => {
    const other = readConfig({ DATA_DIR: `${target.config.dataDir}-other`, PUBLIC_URL: 'https://todo.example.org' });
    return (await accessTokensFor(other).issue({ userId: 'ada@example.com', email: 'ada@example.com', sessionId: ada.sessionId })).accessToken;
  };
  // Signed with the service's own configuration but issued as of two hours ago, 7,200,000 ms, so
  // age is its one defect.
  const expiredToken = async () =>
    (await accessTokensFor(target.config).issue({ userId: 'ada@example.com', email: 'ada@example.com', sessionId: ada.sessionId }, Date.now() - 2 * 3600_000))
      .accessToken;
  // A push that would be accepted with a good token, which leaves the header as the sole reason
  // for a 401.
  const push = TSON.stringify({
    schema: TEST_SCHEMA,
    changes: tx('items', { type: 'insert', keys: ['bad'], values: [{ id: 'bad' }] }),
  });

  // The headers are functions because this table is built while tests are collected, before
  // `beforeAll` has set `target` and signed Ada in.
  it.each([
    ['no token', 401, async () => ({})],
    ['a token signed with other keys', 401, async () => ({ authorization: `Bearer ${await tokenOfOtherKeys()}` })],
    ['an expired token', 401, async () => ({ authorization: `Bearer ${await expiredToken()}` })],
    ['a malformed token', 401, async () => ({ authorization: 'Bearer abc.def.ghi' })],
  ])('answers a push with %s with %i and stores nothing', async (_what, status, headers) => {
    const before = storedState();
    const response = await target.app.inject({
      method: 'POST',
      url: '/db/sync',
      headers: { 'content-type': 'application/tson', ...(await headers()) },
      payload: push,
    });
    expect(response.statusCode).toBe(status);
    expect(storedState()).toEqual(before);
  });

  // Each entry gives a name, the expected status, the body and its content type. The 415 case has
  // a harmless body, so the type alone causes the refusal.
  it.each([
    ['broken TSON', 400, '{"schema":', 'application/tson'],
    ['no schema', 400, TSON.stringify({ changes: [] }), 'application/tson'],
    ['a device-only table', 400, TSON.stringify({ schema: {}, changes: [{ table: '$jobs', muts: [] }] }), 'application/tson'],
    ['a key that is not a string', 400, TSON.stringify({ schema: {}, changes: [{ table: 'items', muts: [{ type: 'delete', keys: [1] }] }] }), 'application/tson'],
    ['fewer values than keys', 400, TSON.stringify({ schema: {}, changes: [{ table: 'items', muts: [{ type: 'insert', keys: ['a', 'b'], values: [{}] }] }] }), 'application/tson'],
    ['a path into the prototype', 400, TSON.stringify({ schema: {}, changes: [{ table: 'items', muts: [{ type: 'update', keys: ['a'], changeSpecs: [{ '__proto__.x': 1 }] }] }] }), 'application/tson'],
    ['an unknown operation', 400, TSON.stringify({ schema: {}, changes: [{ table: 'items', muts: [{ type: 'drop', keys: [] }] }] }), 'application/tson'],
    ['JSON instead of TSON', 415, JSON.stringify({ schema: {}, changes: [] }), 'application/json'],
    ['an oversized body', 413, TSON.stringify({ schema: {}, filler: 'x'.repeat(300 * 1024) }), 'application/tson'],
  ])('answers %s with %i and stores nothing', async (_what, status, payload, contentType) => {
    const before = storedState();
    const response = await target.app.inject({
      method: 'POST',
      url: '/db/sync',
      headers: { 'content-type': contentType, authorization: `Bearer ${ada.accessToken}` },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(storedState()).toEqual(before);
    // Confirms that the service survived the body and still answers.
    expect((await target.app.inject('/healthz')).statusCode).toBe(200);
  });

  it('answers too many requests from one address with 429 and rate-limit headers', async () => {
    const statuses: number[] = [];
    let headers: Record<string, unknown> = {};
    // All 125 requests come from one made-up address, apart from the requests of other tests. The
    // first 120 are let through and fail with 400 for their grant type; the remaining five hit the
    // limit and get 429.
    for (let i = 0; i < 125; i++) {
      const response = await target.app.inject({
        method: 'POST',
        url: '/db/token',
        remoteAddress: '203.0.113.9',
        payload: { grant_type: 'nothing' },
      });
      statuses.push(response.statusCode);
      // Overwritten on each turn, so the headers checked at the end belong to the last refused
      // request.
      headers = response.headers;
    }
    expect(statuses.slice(0, 120).every((status) => status === 400)).toBe(true);
    expect(statuses.slice(120).every((status) => status === 429)).toBe(true);
    expect(headers).toHaveProperty('ratelimit-reset');
  });

  it('answers cross-origin calls from allowed pages only, with credentials', async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin call with an
    // authorization header.
    const preflight = (origin: string) =>
      target.app.inject({
        method: 'OPTIONS',
        url: '/db/sync',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
    const local = await preflight('http://127.0.0.1:5173');
    // The origin has to be repeated exactly: browsers do not accept a wildcard for calls with
    // credentials.
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(local.headers['access-control-allow-credentials']).toBe('true');
    expect((await preflight('https://todo.example.org')).headers['access-control-allow-origin']).toBe('https://todo.example.org');
    // Refusal shows as the missing header, which makes the browser block the call; the status is
    // not checked.
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('tells the client there is no blob store, so it keeps large values inline', async () => {
    // Sends a valid token, so the 404 speaks for the missing blob store and not for a failed
    // sign-in.
    const response = await target.app.inject({
      method: 'PUT',
      url: '/db/blob/abc?ct=application%2Foctet-stream',
      headers: { 'content-type': 'application/octet-stream', authorization: `Bearer ${ada.accessToken}` },
      payload: Buffer.alloc(10_000),
    });
    expect(response.statusCode).toBe(404);
  });
});
