/*
 * Feeds the sync endpoint names that JavaScript objects inherit, such as `__proto__`, along with
 * malformed typed values, and checks that nothing harmful is stored and other users are still
 * served. Bodies are often written as raw text, because an object literal cannot express them.
 * Results are checked both in the answers and directly in the SQLite file. After each test a hook
 * compares the properties of `Object.prototype` with a list taken at load time.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { injectedApp, requestCode, signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { RawClient, TEST_SCHEMA, netRows, tx } from './testing/rawSync';
import { TSON } from './tson';

let target: InjectedApp;
let ada: SignedIn;
let bob: SignedIn;

beforeAll(async () => {
  target = await injectedApp();
  [ada, bob] = await Promise.all([signIn(target, 'hostile-ada@example.com'), signIn(target, 'hostile-bob@example.com')]);
});
afterAll(async () => {
  await target.close();
});
afterEach(() => {
  // Whatever a request did, nothing of it may reach every object of the process.
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_NAMES);
  expect(Object.prototype.hasOwnProperty.call({ a: 1 }, 'a')).toBe(true);
});

/**
 * Evaluated when the module loads, before any hook or test runs, so it records the untouched
 * state. The hook above may refer to it because it runs later.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

let clients = 0;
/**
 * A new client id per call, so one test's pulls do not continue those of another. The counter also
 * makes the `fine-` keys below unique.
 */
const clientOf = (session: SignedIn) => new RawClient(target.app, session.accessToken, `hostile-${++clients}`);

/**
 * Opens its own read-only connection for each look and closes it again, so it sees what the
 * service has really written to the file.
 */
function storedKeys(): string[] {
  const db = new BetterSqlite3(target.databaseFile, { readonly: true });
  const keys = db.prepare('SELECT tbl, key FROM rows ORDER BY tbl, key').all() as { tbl: string; key: string }[];
  db.close();
  return keys.map(({ tbl, key }) => `${tbl}/${key}`);
}

/**
 * Sends the payload exactly as given. In an object literal `"__proto__": …` would set the
 * prototype, while in JSON text it is an ordinary property, which is what these tests need to
 * deliver.
 */
async function rawPush(session: SignedIn, payload: string) {
  return target.app.inject({
    method: 'POST',
    url: '/db/sync',
    headers: { 'content-type': 'application/tson', authorization: `Bearer ${session.accessToken}` },
    payload,
  });
}

describe('names that objects inherit', () => {
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf'])(
    'refuses a table named %s and stores nothing',
    async (table) => {
      const before = storedKeys();
      const payload = `{"schema":${TSON.stringify(TEST_SCHEMA)},"changes":[{"table":${JSON.stringify(table)},"muts":[{"type":"insert","keys":["otp"],"values":[{"id":"otp"}],"txid":"t"}]}]}`;
      const response = await rawPush(ada, payload);
      // A bad table name fails the whole request. A bad row key, in the next test, costs only its
      // own transaction.
      expect(response.statusCode).toBe(400);
      expect(storedKeys()).toEqual(before);
    },
  );

  // The last entry is half of a UTF-16 surrogate pair, which has no valid UTF-8 form and could not
  // be stored and read back unchanged.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf', 'isPrototypeOf', 'lone \ud800 surrogate'])(
    'refuses a row keyed %j, takes it back off the device and keeps syncing',
    async (key) => {
      const fine = `fine-${++clients}`;
      const phone = clientOf(ada);
      await phone.sync();
      const before = storedKeys();
      // Two separate transactions: the odd key must not keep the `fine` row behind it from being
      // stored.
      const answer = await phone.sync([
        ...tx('items', { type: 'insert', keys: [key], values: [{ id: key, title: 'odd' }] }),
        ...tx('items', { type: 'insert', keys: [fine], values: [{ id: fine, title: 'fine' }] }),
      ]);
      expect(answer.rejections).toEqual([expect.objectContaining({ name: 'InvalidKey' })]);
      // The device already holds the row it tried to push, so the answer has to carry a delete for
      // it besides the rejection.
      expect(answer.changes).toContainEqual({ table: 'items', muts: [{ type: 'delete', keys: [key] }] });
      expect(storedKeys()).toEqual([...before, `items/${fine}`].sort());
    },
  );

  it('keeps answering everyone when another user wrote into a table named __proto__', async () => {
    const writer = clientOf(bob);
    await writer.sync();
    const body = (key: string) =>
      `{"schema":${TSON.stringify(TEST_SCHEMA)},"changes":[{"table":"__proto__","muts":[{"type":"insert","keys":[${JSON.stringify(key)}],"values":[{"id":"x"}],"txid":"t"}]}]}`;
    // Remembered from before the pushes, so the pull below asks for the very range in which they
    // were made.
    const since = writer.lastPull;
    for (const key of ['otp', 'hasOwnProperty']) await rawPush(bob, body(key));
    // A device that names such a table in its schema pulls what changed since.
    await rawPush(
      bob,
      `{"schema":{"items":{"markedForSync":true},"__proto__":{"markedForSync":true}},"clientIdentity":"odd","dbID":${JSON.stringify(writer.dbId)},"lastPull":${JSON.stringify(since)}}`,
    );
    await writer.sync();
    // Carol has nothing to do with the pushes. Asking for a sign-in code shows that the service
    // still works for others.
    const code = await requestCode(target.app, 'hostile-carol@example.com');
    expect(code.statusCode).toBe(200);
    expect(code.json()).toMatchObject({ type: 'otp-sent' });
  });
});

describe('rows already stored under names that objects inherit, or holding such a property', () => {
  it('are never sent, and the rest of the realm still syncs', async () => {
    const eve = await signIn(target, 'hostile-eve@example.com');
    const phone = clientOf(eve);
    await phone.sync(tx('items', { type: 'insert', keys: ['neighbour'], values: [{ id: 'neighbour', title: 'n' }] }));
    // As an older version of the service may have stored them.
    const db = new BetterSqlite3(target.databaseFile);
    // The rows are given the next revision, and the counter in `meta` is raised to match before
    // the file is closed, so that the phone's next pull counts them as new.
    const rev = Number(db.prepare("SELECT value FROM meta WHERE name = 'revision'").pluck().get()) + 1;
    const insertRow = db.prepare('INSERT OR REPLACE INTO rows (tbl, key, realm, owner, value, rev) VALUES (?, ?, ?, ?, ?, ?)');
    const insertChange = db.prepare('INSERT INTO changes (rev, seq, tbl, key, realm, op, data, client) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)');
    // Numbers the changes within the one revision, in the order of the list below.
    let seq = 0;
    for (const [table, key] of [
      ['__proto__', 'otp'],
      ['items', 'hasOwnProperty'],
      ['items', '__proto__'],
      ['items', 'ok-after'],
      ['items', 'holds-proto'],
    ]) {
      // `holds-proto` is written as text because `JSON.stringify` on a literal with `__proto__`
      // would drop the property.
      const value =
        key === 'holds-proto'
          ? `{"id":"holds-proto","realmId":"${eve.email}","owner":"${eve.email}","__proto__":{"polluted":true}}`
          : JSON.stringify({ id: key, realmId: eve.email, owner: eve.email });
      // Goes into the current rows and into the change log, so that both a device that is catching
      // up and a fresh one come across it.
      insertRow.run(table, key, eve.email, eve.email, value, rev);
      insertChange.run(rev, seq++, table, key, eve.email, 'ups', value);
    }
    db.prepare("UPDATE meta SET value = ? WHERE name = 'revision'").run(String(rev));
    db.close();

    const later = await phone.sync();
    // Rows under inherited names are held back, while `holds-proto` does arrive, since its key is
    // harmless. `ok-after` follows the bad entries in the log and proves that they do not cut the
    // pull short.
    expect(Object.keys(netRows(later.changes))).toEqual(['items/ok-after', 'items/holds-proto']);
    const fresh = await clientOf(eve).sync();
    expect(Object.keys(netRows(fresh.changes)).sort()).toEqual(['items/holds-proto', 'items/neighbour', 'items/ok-after']);
    expect((await requestCode(target.app, 'hostile-dan@example.com')).statusCode).toBe(200);
  });
});

describe('malformed typed values', () => {
  // `deep(3)` gives `[[[]]]`. At 5,000 levels the text is only 10,000 characters long, so the
  // depth is what matters and not the size.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    ['a type tag of constructor', '{"$t":"constructor","v":1}'],
    ['a type tag of __proto__', '{"$t":"__proto__","v":1}'],
    ['a type tag of toString', '{"$t":"toString"}'],
    ['an unknown type tag', '{"$t":"Nope","v":1}'],
    ['a Map of no pairs', '{"$t":"Map","v":5}'],
    ['a Map of broken pairs', '{"$t":"Map","v":[1,2]}'],
    ['a Set of no list', '{"$t":"Set","v":{"a":1}}'],
    ['an ArrayBuffer of no text', '{"$t":"ArrayBuffer","v":7}'],
    ['a typed array of no text', '{"$t":"Uint8Array","v":null}'],
    ['a Date of no time', '{"$t":"Date","v":{"x":1}}'],
    ['a Blob of no text', '{"$t":"Blob","v":3,"type":"text/plain"}'],
    ['a property named __proto__', '{"__proto__":{"polluted":true}}'],
    ['an escaped property named __proto__', '{"$__proto__":{"polluted":true}}'],
    ['nesting 5,000 deep', deep(5000)],
    ['objects nested 5,000 deep', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
  ])('answers %s with 400 and stores nothing', async (_what, value) => {
    const before = storedKeys();
    // The value is pasted in as text, so the service has to parse exactly this tag or nesting. The
    // rest of the push is well formed, which leaves the value as the reason for the 400.
    const payload = `{"schema":${TSON.stringify(TEST_SCHEMA)},"changes":[{"table":"items","muts":[{"type":"insert","keys":["typed"],"values":[{"id":"typed","v":${value}}],"txid":"t"}]}]}`;
    const response = await rawPush(ada, payload);
    expect(response.statusCode).toBe(400);
    expect(storedKeys()).toEqual(before);
  });
});
