/*
 * Checks that pushing the same batch twice does no harm: an operation the server has already
 * applied is not applied again, yet the client still learns the stored state. A batch goes out
 * through send, whose answer is dropped, then again through sync, and a new client reads back what
 * the store holds. App, account and counter are shared, so the item tests take a key of their own
 * to stay apart.
 */
import type { DBOperationsSet } from 'dexie-cloud-common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { RawClient, netRows, tx, type TestOperation } from './testing/rawSync';

let target: InjectedApp;
let ada: SignedIn;

beforeAll(async () => {
  target = await injectedApp();
  ada = await signIn(target, 'resend-ada@example.com');
});
afterAll(async () => {
  await target.close();
});

let counter = 0;
const clientOf = (session: SignedIn) => new RawClient(target.app, session.accessToken, `resend-${++counter}`);

/** The stored row as a fresh device gets it. */
async function storedItem(key: string): Promise<unknown> {
  // A client that has never pulled gets its realms whole, so the row shows up whichever device
  // wrote it; null stands for a row that is missing or deleted.
  return netRows((await clientOf(ada).sync()).changes)[`items/${key}`] ?? null;
}

/** Sends a batch whose answer never arrives: the client stays where it was and will send it again. */
async function sendAndLoseAnswer(client: RawClient, changes: DBOperationsSet<string>): Promise<void> {
  const response = await client.send(changes);
  // Without a 200 the first push might not have been stored, and the second would then test an
  // ordinary write.
  expect(response.statusCode).toBe(200);
}

describe('a batch sent again after its answer was lost', () => {
  // Each case holds the phone's write, the laptop's write and the row expected after the resend.
  // In the update case the title goes from start to phone to laptop; applying the phone's batch
  // again would bring phone back.
  it.each<[string, (key: string) => TestOperation, (key: string) => TestOperation, Record<string, unknown> | null]>([
    [
      'an insert',
      (key) => ({ type: 'insert', keys: [key], values: [{ id: key, title: 'phone', n: 1 }], rev: 7 }),
      (key) => ({ type: 'update', keys: [key], changeSpecs: [{ title: 'laptop' }] }),
      { title: 'laptop', n: 1 },
    ],
    [
      'an upsert',
      (key) => ({ type: 'upsert', keys: [key], values: [{ id: key, title: 'phone', n: 1 }], rev: 7 }),
      (key) => ({ type: 'update', keys: [key], changeSpecs: [{ n: 2 }] }),
      { title: 'phone', n: 2 },
    ],
    [
      'an update',
      (key) => ({ type: 'update', keys: [key], changeSpecs: [{ title: 'phone' }], rev: 7 }),
      (key) => ({ type: 'update', keys: [key], changeSpecs: [{ title: 'laptop' }] }),
      { title: 'laptop', n: 0 },
    ],
    [
      'a delete',
      (key) => ({ type: 'delete', keys: [key], rev: 7 }),
      (key) => ({ type: 'insert', keys: [key], values: [{ id: key, title: 'again', n: 5 }] }),
      { title: 'again', n: 5 },
    ],
  ])('keeps what another device wrote in between (%s)', async (_what, phoneWrite, laptopWrite, expected) => {
    const key = `resend-${++counter}`;
    const phone = clientOf(ada);
    const laptop = clientOf(ada);
    await phone.sync(tx('items', { type: 'insert', keys: [key], values: [{ id: key, title: 'start', n: 0 }], rev: 6 }));
    await laptop.sync();
    const batch = tx('items', phoneWrite(key));
    await sendAndLoseAnswer(phone, batch);
    await laptop.sync(tx('items', laptopWrite(key)));

    const answer = await phone.sync(batch);
    expect(await storedItem(key)).toMatchObject({ ...expected, id: key });
    // The answer brings the phone to the stored state of what it wrote.
    expect(netRows(answer.changes)[`items/${key}`]).toMatchObject({ ...expected, id: key });
  });

  it('applies what the client wrote after the lost answer, sent in the same batch', async () => {
    const key = `resend-${++counter}`;
    const phone = clientOf(ada);
    await phone.sync();
    const first = tx('items', { type: 'insert', keys: [key], values: [{ id: key, title: 'one' }], rev: 1 });
    await sendAndLoseAnswer(phone, first);
    // Number 1 is already applied and 2 is new, so the operations must be told apart one by one:
    // skipping the whole batch would leave the title at 'one'.
    await phone.sync([...first, ...tx('items', { type: 'update', keys: [key], changeSpecs: [{ title: 'two' }], rev: 2 })]);
    expect(await storedItem(key)).toMatchObject({ title: 'two' });
  });

  it('tells the client again to undo a refused write', async () => {
    const phone = clientOf(ada);
    await phone.sync();
    const refused = tx('roles', { type: 'insert', keys: ['["rlm-public","boss"]'], values: [{ name: 'boss', realmId: 'rlm-public' }], rev: 3 });
    await sendAndLoseAnswer(phone, refused);
    const answer = await phone.sync(refused);
    // No such role is stored for the client to get back, so restoring the key comes out as a
    // delete.
    expect(answer.changes).toContainEqual({ table: 'roles', muts: [{ type: 'delete', keys: ['["rlm-public","boss"]'] }] });
  });

  it('counts mutation numbers per device: another device of the same user is not held back by them', async () => {
    const key = `resend-${++counter}`;
    const phone = clientOf(ada);
    const laptop = clientOf(ada);
    // With numbers counted per user, the laptop's 1 would fall below the phone's 50 and its update
    // would be dropped as a repeat.
    await phone.sync(tx('items', { type: 'insert', keys: [key], values: [{ id: key, title: 'phone' }], rev: 50 }));
    await laptop.sync(tx('items', { type: 'update', keys: [key], changeSpecs: [{ title: 'laptop' }], rev: 1 }));
    expect(await storedItem(key)).toMatchObject({ title: 'laptop' });
  });
});
