import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { RawClient, tx } from './testing/rawSync';

const ROWS = 130_000;

let target: InjectedApp;
let ada: SignedIn;

beforeAll(async () => {
  target = await injectedApp();
  ada = await signIn(target, 'large-ada@example.com');
});
afterAll(async () => {
  await target.close();
});

function newRows(count: number, prefix: string) {
  const keys: string[] = [];
  const values: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const id = `${prefix}${i}`;
    keys.push(id);
    values.push({ id, title: `row ${i}`, realmId: ada.email, owner: ada.email });
  }
  return { keys, values };
}

describe('a push of many new rows at once', () => {
  it(`stores ${ROWS.toLocaleString('en')} rows in one push, answers others meanwhile, and hands them to the next device`, async () => {
    const phone = new RawClient(target.app, ada.accessToken, 'large-phone');
    await phone.sync();
    let pushDone = false;
    const push = phone.sync(tx('items', { type: 'insert', ...newRows(ROWS, 'big-'), rev: 1 })).finally(() => (pushDone = true));
    // Another request while the push is being applied.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const health = await target.app.inject('/healthz');
    expect(health.statusCode).toBe(200);
    expect(pushDone).toBe(false);
    await push;

    const laptop = await new RawClient(target.app, ada.accessToken, 'large-laptop').sync();
    const items = laptop.changes.filter((set) => set.table === 'items').flatMap((set) => set.muts.flatMap((mut) => mut.keys));
    expect(items.length).toBe(ROWS);
  }, 120_000);
});
