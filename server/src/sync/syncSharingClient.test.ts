/*
 * Drives real sync clients of several users against one test service and checks what each of them
 * ends up holding when a realm is shared, edited, misused, revoked and handed over. The cases form
 * one story and depend on their order: the first opens the devices and sets `realmId`, and later
 * ones build on the rows, membership and titles left behind. Changes travel asynchronously, so a
 * result on another device is polled for, while a check that something is absent follows a wait
 * showing that the sync has got that far.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  loadDocument,
  openDevice,
  pendingInvite,
  shareItem as share,
  waitFor,
  type Device,
  type LoadedDocument,
} from './testing/syncClientHarness';
import { startTestService, type TestService } from './testing/testService';

const ADA = 'ada@example.com';
const BOB = 'bob@example.com';
const CAT = 'cat@example.com';
const EVE = 'eve@example.com';

let service: TestService;
const devices: Device[] = [];
const documents: LoadedDocument[] = [];

/**
 * Returns only once the first sync has settled and the change socket is connected, so a case
 * starts with a device that can be told of others' changes. The device is registered before those
 * waits, so teardown closes it even if one times out.
 */
async function device(email: string, name: string): Promise<Device> {
  const opened = await openDevice({ name, email, databaseUrl: service.databaseUrl, outboxDir: service.outboxDir, documents: true });
  devices.push(opened);
  await opened.settled();
  await waitFor(() => opened.db.cloud.webSocketStatus.value === 'connected', { what: `${name}'s change socket` });
  return opened;
}

/**
 * A probe answers undefined or false for "not yet", so it can return the awaited row itself.
 */
const eventually = <T>(probe: () => T | undefined | false | Promise<T | undefined | false>, what: string) =>
  waitFor(probe, { timeoutMs: 10_000, what });

beforeAll(async () => {
  service = await startTestService();
});
// Documents are released while their devices are still open, and the service goes last because the
// devices are connected to it.
afterAll(async () => {
  for (const doc of documents) doc.release();
  await Promise.all(devices.map((d) => d.close()));
  await service.close();
});

describe('sharing between real clients', () => {
  let ada: Device;
  let bob: Device;
  let cat: Device;
  let realmId: string;

  it('invites, shows the invitation, and on acceptance delivers the shared rows', async () => {
    // The awaits inside the array run one after another, so the devices sign in in turn.
    [ada, bob, cat] = [await device(ADA, 'share-ada'), await device(BOB, 'share-bob'), await device(CAT, 'share-cat')];
    await ada.db.items.bulkAdd([
      { id: 'garden', title: 'Garden' },
      { id: 'private', title: 'Only mine' },
    ]);
    realmId = await share(ada, 'garden', BOB, 'Garden');

    const invite = await pendingInvite(bob);
    expect(invite).toMatchObject({ realmId, email: BOB, invitedBy: { email: ADA }, realm: { name: 'Garden', owner: ADA } });
    // An invitation alone must not deliver rows; they may come only after acceptance.
    expect(await bob.db.items.get('garden')).toBeUndefined();
    await invite.accept();
    await eventually(() => bob.db.items.get('garden'), 'the shared row on the invitee');
    // The shared row has arrived by now, so a leaked private row would probably show too.
    expect(await bob.db.items.get('private')).toBeUndefined();
    await eventually(
      async () => (await ada.db.table('members').where({ email: BOB }).first())?.accepted instanceof Date,
      'the owner to see the acceptance',
    );
  });

  it("lets the member edit, and the owner sees it; the outsider sees nothing and his writes are undone", async () => {
    await bob.db.items.update('garden', { title: 'Garden 2026' });
    await eventually(async () => (await ada.db.items.get('garden'))?.title === 'Garden 2026', 'the edit on the owner');

    // The add succeeds in the local database first; the row vanishes only when the service's
    // refusal comes back.
    await cat.db.items.add({ id: 'sneaky', title: 'in your realm', realmId });
    await eventually(async () => !(await cat.db.items.get('sneaky')), 'the refused row to leave the outsider');
    expect(await ada.db.items.get('sneaky')).toBeUndefined();
    expect(await cat.db.items.get('garden')).toBeUndefined();
    expect(await cat.db.table('realms').count()).toBe(0);
  });

  it('undoes a member who changes the owner or adds members', async () => {
    await bob.db.table('realms').update(realmId, { owner: BOB });
    await bob.db.table('members').add({ realmId, email: CAT, name: 'cat', invite: true });
    // Both local writes have completed before the first probe, so this can pass only after both
    // are reverted.
    await eventually(
      async () =>
        (await bob.db.table('realms').get(realmId))?.owner === ADA && (await bob.db.table('members').where({ email: CAT }).count()) === 0,
      'the member to be put right',
    );
    expect((await ada.db.table('realms').get(realmId))?.owner).toBe(ADA);
  });

  it("brings the owner's document edits into the member's open document, with presence for members only", async () => {
    const adaDoc = await loadDocument(ada, 'garden');
    const bobDoc = await loadDocument(bob, 'garden');
    documents.push(adaDoc, bobDoc);
    // Waiting for the first load makes the edit below travel as a live update.
    await bobDoc.provider.whenSynced;
    adaDoc.doc.getText('notes').insert(0, 'Water the roses');
    await eventually(() => bobDoc.doc.getText('notes').toString() === 'Water the roses', 'the edit in the member document');

    adaDoc.awareness.setLocalStateField('user', { name: 'Ada', color: '#f80' });
    await eventually(
      () => [...bobDoc.awareness.getStates().values()].some((state) => (state.user as { name?: string })?.name === 'Ada'),
      "the owner's presence on the member",
    );
    // Checked after the edit and the presence have reached Bob, when the service has already sent
    // both out.
    const toCat = cat.received().filter((message) => message.type === 'aware' || message.type === 'u-s');
    expect(toCat).toEqual([]);
  });

  it("revokes a removed member at once: his copy goes and his writes are refused", async () => {
    // The key parts follow the index name: email first, then realm.
    await ada.db.table('members').where('[email+realmId]').equals([BOB, realmId]).delete();
    await eventually(async () => !(await bob.db.items.get('garden')), 'the shared row to leave the removed member');
    await bob.db.items.put({ id: 'garden', title: 'Mine now', realmId, owner: BOB });
    await eventually(async () => !(await bob.db.items.get('garden')), 'the refused write to be undone');
    // The title is still the one Bob set while he was a member.
    expect((await ada.db.items.get('garden'))?.title).toBe('Garden 2026');
  });

  it("hands a shared realm to its member when the owner's account is deleted", async () => {
    // A separate user owns this realm, so deleting the account leaves Ada's data alone.
    const eve = await device(EVE, 'share-eve');
    await eve.db.items.add({ id: 'orchard', title: 'Orchard' });
    const orchard = await share(eve, 'orchard', BOB, 'Orchard');
    await (await pendingInvite(bob)).accept();
    await eventually(() => bob.db.items.get('orchard'), 'the orchard on the member');

    const user = eve.db.cloud.currentUser.value;
    const response = await fetch(`${service.databaseUrl}/users/${encodeURIComponent(EVE)}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${user.accessToken}` },
    });
    expect(response.status).toBe(204);
    await eventually(async () => (await bob.db.table('realms').get(orchard))?.owner === BOB, 'the member to own the realm');
    await bob.db.items.update('orchard', { title: 'Our orchard' });
    // Lets the sync finish before reading, since a refused update would at first still show
    // locally.
    await bob.settled();
    expect((await bob.db.items.get('orchard'))?.title).toBe('Our orchard');
  });
});
