/*
 * Drives the real sync client against one test service that lasts for the whole file. A typical
 * test writes to the local tables of one device, polls another device of the same user until the
 * change shows, and waits for `settled` before it compares whole tables. Devices are closed after
 * each test but the service's data stays, so tests that reuse an address such as Ada's also meet
 * the rows left by earlier ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openDevice, waitFor, type Device, type DeviceOptions } from './testing/syncClientHarness';
import { startTestService, type TestService } from './testing/testService';

let service: TestService;
let devices: Device[] = [];
/**
 * Not reset between tests, so every default device name is new. The first test also builds
 * addresses and keys from it.
 */
let deviceCount = 0;

beforeAll(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await Promise.all(devices.map((device) => device.close()));
  // Emptied so that the next test's clean-up does not close the same devices twice.
  devices = [];
});
afterAll(async () => {
  await service.close();
});

/**
 * The options are spread last and so can replace any of the defaults, the name included.
 */
async function device(email: string, options: Partial<DeviceOptions> = {}): Promise<Device> {
  const opened = await openDevice({
    name: `device-${++deviceCount}`,
    email,
    databaseUrl: service.databaseUrl,
    outboxDir: service.outboxDir,
    ...options,
  });
  devices.push(opened);
  return opened;
}

const row = (d: Device, id: string) => d.db.items.get(id);
/**
 * Resolves to the value the probe found, so a caller can go on to inspect the row it waited for.
 */
const eventually = <T>(probe: () => Promise<T | undefined | false>, what: string) => waitFor(probe, { timeoutMs: 10_000, what });

describe('the real sync client against the service', () => {
  // "toString" is inherited by every plain object, so a lookup by that key finds something even in
  // an empty one. A lone surrogate has no valid UTF-8 form.
  it.each(['toString', 'lone \ud800 surrogate'])(
    'takes back a row keyed %j that the service refuses, and goes on syncing without retrying it',
    async (key) => {
      // The address is built before `device` raises the counter, the next key after it: with the
      // counter at 0 they are odd-key-0 and fine-1. Each case so gets an account of its own, which
      // the exact list at the end depends on.
      const phone = await device(`odd-key-${deviceCount}@example.com`);
      const fine = `fine-${deviceCount}`;
      await phone.settled();
      await phone.db.items.add({ id: key, title: 'odd' });
      // Added after the odd row, to show that a refusal does not hold up what follows it.
      await phone.db.items.add({ id: fine, title: 'fine' });
      await eventually(async () => (await row(phone, key)) === undefined, 'the refused row to be taken back');
      await phone.settled();
      expect(await row(phone, fine)).toMatchObject({ title: 'fine' });
      // A new device has only what the service stored, so its list shows that the odd row was not
      // kept there.
      const laptop = await device(phone.email);
      expect((await laptop.rows('items')).map((item) => item.id)).toEqual([fine]);
    },
  );

  it('signs in with the code from the outbox, asking again after a wrong one', async () => {
    // Attempts count from 1. The first answer changes the leading character, "ABC" to "BBC" and
    // "XBC" to "ABC", so it differs from the real code whatever that is.
    const wrongFirst = (code: string, attempt: number) => (attempt === 1 ? (code[0] === 'A' ? 'B' : 'A') + code.slice(1) : code);
    const phone = await device('grace@example.com', { answerCode: wrongFirst });
    expect(phone.db.cloud.currentUserId).toBe('grace@example.com');
    // After the wrong code the client asks for a code again but not for the address. The alert
    // about the failure comes with that third prompt.
    expect(phone.prompts.map((prompt) => prompt.type)).toEqual(['email', 'otp', 'otp']);
    expect(phone.prompts[2].alerts).toContainEqual(expect.objectContaining({ type: 'error', message: 'Invalid OTP given' }));
    await phone.settled();
    await eventually(async () => phone.db.cloud.webSocketStatus.value === 'connected', 'the change socket');
  });

  it("replicates adds, updates, field removals and deletes between a user's devices", async () => {
    const phone = await device('ada@example.com');
    const laptop = await device('ada@example.com');

    await phone.db.items.add({ id: 't1', title: 'Buy milk', index: 1.5, dueAt: '1700000000000', tags: ['home'], isDeleted: 0 });
    const arrived = await eventually(() => row(laptop, 't1'), 'the new row on the laptop');
    // The exact comparison also covers types: the fraction, the string of digits and the array
    // come back as they were written. The owner and realm were not given on the phone and are
    // filled in with the user's id.
    expect(arrived).toEqual({
      id: 't1',
      title: 'Buy milk',
      index: 1.5,
      dueAt: '1700000000000',
      tags: ['home'],
      isDeleted: 0,
      owner: 'ada@example.com',
      realmId: 'ada@example.com',
    });

    // Dexie removes a property that is updated to undefined, and that removal has to reach the
    // phone too.
    await laptop.db.items.update('t1', { title: 'Buy oat milk', dueAt: undefined, tags: ['home', 'shop'] });
    await eventually(async () => (await row(phone, 't1'))?.title === 'Buy oat milk', 'the update on the phone');
    const updated = await row(phone, 't1');
    expect(updated).not.toHaveProperty('dueAt');
    expect(updated?.tags).toEqual(['home', 'shop']);

    await phone.db.items.bulkPut([
      { id: 't2', title: 'Call mum', isDeleted: 0 },
      { id: 't3', title: 'Water plants', isDeleted: 0 },
    ]);
    // Matches only "Call mum", so t2 changes and t3 does not.
    await phone.db.items.where('title').startsWith('Call').modify({ isDeleted: 1 });
    await eventually(async () => (await row(laptop, 't2'))?.isDeleted === 1, 'the modify on the laptop');

    await laptop.db.items.delete('t1');
    await phone.db.items.delete('t3');
    // Each delete is looked for on the device that did not make it.
    await eventually(async () => !(await row(phone, 't1')) && !(await row(laptop, 't3')), 'both deletes');
    await Promise.all([phone.settled(), laptop.settled()]);
    expect((await phone.rows('items')).map((r) => r.id)).toEqual(['t2']);
    expect(await laptop.rows('items')).toEqual(await phone.rows('items'));
  });

  it('keeps the "#" rows of two users apart', async () => {
    const ada = await device('ada@example.com');
    const bob = await device('bob@example.com');
    await ada.db.settings.put({ id: '#inbox', value: 'ada' });
    await bob.db.settings.put({ id: '#inbox', value: 'bob' });
    await Promise.all([ada.settled(), bob.settled()]);
    // The tablet starts with no local data, so the value it shows has come from the service.
    const adaTablet = await device('ada@example.com');
    expect((await adaTablet.db.settings.get('#inbox'))?.value).toBe('ada');
    expect((await bob.db.settings.get('#inbox'))?.value).toBe('bob');

    const rows = await service.store.read((snapshot) => snapshot.listLiveRows(['ada@example.com', 'bob@example.com'], ['settings']));
    expect(rows.map((row) => row.key).filter((key) => key.startsWith('#inbox:')).sort()).toEqual([
      '#inbox:ada@example.com',
      '#inbox:bob@example.com',
    ]);
  });

  it('delivers edits made while the service was down once it is back', async () => {
    const phone = await device('lin@example.com');
    const laptop = await device('lin@example.com');
    await Promise.all([phone.settled(), laptop.settled()]);

    await service.stop();
    await phone.db.items.put({ id: 'offline-1', title: 'Written while the service was down' });
    // Makes sure a push was tried and failed before the second change is made.
    await eventually(async () => phone.db.cloud.syncState.value.phase === 'error', 'the failed push');
    // Past the client's immediate retry: it now waits for its next scheduled attempt.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await phone.db.items.update('offline-1', { note: 'and changed again' });
    await service.start();

    // Waits for the note, the later of the two changes. The longer limit leaves room for the
    // client's scheduled retry.
    await waitFor(async () => (await row(laptop, 'offline-1'))?.note, { timeoutMs: 30_000, what: 'the offline edits on the laptop' });
    expect(await row(laptop, 'offline-1')).toMatchObject({ title: 'Written while the service was down', note: 'and changed again' });
  }, 45_000);
});
