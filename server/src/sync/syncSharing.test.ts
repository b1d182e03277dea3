/*
 * Follows one shared realm from the first push through invitation, acceptance, joint editing and
 * removal, as seen by its owner, a member and an outsider. The setup shares a project once, and
 * the tests then push and pull through three long-lived clients, comparing the answers with rows
 * read straight from the store. State carries over from test to test: the acceptance makes the
 * later member tests possible, and the removal ends them. The tests therefore have to run in the
 * written order, and one picked out alone can fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from './testing/injectedApp';
import { invitationsTo } from './testing/outbox';
import { RawClient, netRows, tx, txOf } from './testing/rawSync';
import { waitFor } from './testing/waitFor';
import { TSON } from './tson';

const ADA = 'ada@example.com';
const BOB = 'bob@example.com';
const CAT = 'cat@example.com';
const REALM = 'rlm~project-1';
const MEMBER = { manage: ['items'] };

let target: InjectedApp;
let ada: SignedIn;
let bob: SignedIn;
let cat: SignedIn;
let clients = 0;
const clientOf = (session: SignedIn) => new RawClient(target.app, session.accessToken, `client-${++clients}`);

/** What the app writes when it shares a project: realm row, the project moved in, an invitation. */
function shareProject(realmId: string, projectId: string, memberId: string, email: string) {
  // The invitation's address is padded with spaces and put in capitals on purpose: the later
  // lookups by the plain lowercase address only match if the server normalizes it.
  return txOf(
    ['realms', { type: 'upsert', keys: [realmId], values: [{ realmId, name: 'Garden', represents: 'A Kelvra object' }] }],
    ['items', { type: 'update', keys: [projectId], changeSpecs: [{ realmId, updatedAt: '1700000000001' }] }],
    [
      'members',
      {
        type: 'insert',
        keys: [memberId],
        values: [{ id: memberId, realmId, email: ` ${email.toUpperCase()} `, name: email.split('@')[0], invite: true, permissions: MEMBER }],
      },
    ],
  );
}

/** Live rows of a table in the realms of this suite's users, by key. */
async function storedRows(table: string) {
  const users = [ADA, BOB, CAT];
  // Realm rows are keyed by realm id, so the keys of the rows a user owns serve as realm ids
  // below.
  const owned = await target.store.read(async (snapshot) =>
    (await Promise.all(users.map((user) => snapshot.listRealmRowsOwnedBy(user)))).flat().map((row) => row.key),
  );
  // A user's own realm has his e-mail address as its id, which is why the addresses stand among
  // the realms.
  const realms = [REALM, ...users, ...owned];
  // The shared realm is listed by its constant and again as one Ada owns, so duplicates are taken
  // out before the query.
  const rows = await target.store.read((snapshot) => snapshot.listLiveRows([...new Set(realms)], [table]));
  // Sorting by key lets tests compare two readings with toEqual, whatever order the store returns.
  // TSON turns stored dates back into Date objects, which the checks for accepted rely on.
  return rows
    .map(({ key, realm, owner, value }) => ({ key, realm, owner, value: TSON.parse(value as string) as Record<string, unknown> }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/**
 * Looks a member up by realm and address because the key of the owner's row is made by the server
 * and unknown here; gives undefined when there is none.
 */
const memberOf = async (email: string, realm = REALM) =>
  (await storedRows('members')).find((row) => row.realm === realm && row.value.email === email);

let adaPhone: RawClient;
let bobPhone: RawClient;
let catPhone: RawClient;

beforeAll(async () => {
  target = await injectedApp();
  [ada, bob, cat] = await Promise.all([signIn(target, ADA), signIn(target, BOB), signIn(target, CAT)]);
  adaPhone = clientOf(ada);
  bobPhone = clientOf(bob);
  catPhone = clientOf(cat);
  // Bob and Cat pull before anything is shared, so their next pulls continue from a state without
  // the realm and show what the sharing brings them.
  await Promise.all([bobPhone.sync(), catPhone.sync()]);
  await adaPhone.sync(
    tx(
      'items',
      { type: 'insert', keys: ['project-1'], values: [{ id: 'project-1', title: 'Garden' }] },
      { type: 'insert', keys: ['todo-1'], values: [{ id: 'todo-1', title: 'Dig' }] },
    ),
  );
  const share = shareProject(REALM, 'project-1', 'mmb-bob', BOB);
  // The project's to-dos follow it in the same transaction.
  share.push({ table: 'items', muts: [{ type: 'update', keys: ['todo-1'], changeSpecs: [{ realmId: REALM }], txid: share[0].muts[0].txid }] });
  // One push creates the realm, moves the project and its to-do into it and invites Bob; the tests
  // below start from this state.
  await adaPhone.sync(share);
});
afterAll(async () => {
  await target.close();
});

describe('sharing a project', () => {
  it('makes the sharer the owner, adds his accepted member row and keeps the invitation as the owner may write it', async () => {
    expect(await storedRows('realms')).toEqual([
      expect.objectContaining({ key: REALM, realm: REALM, owner: ADA, value: expect.objectContaining({ name: 'Garden', owner: ADA }) }),
    ]);
    // The app never sent this row: the server adds it for whoever creates a realm, already
    // accepted.
    expect((await memberOf(ADA))?.value).toMatchObject({ realmId: REALM, userId: ADA, email: ADA, owner: ADA, accepted: expect.any(Date) });
    const invite = (await memberOf(BOB))?.value;
    expect(invite).toMatchObject({
      id: 'mmb-bob',
      email: BOB,
      invite: true,
      permissions: MEMBER,
      invitedDate: expect.any(Date),
      invitedBy: { email: ADA, name: 'ada', userId: ADA },
    });
    // The invitation carries only an address until it is accepted; the accepting test below finds
    // userId filled in.
    expect(invite).not.toHaveProperty('userId');
    expect((await storedRows('items')).filter((row) => row.realm === REALM).map((row) => row.key)).toEqual(['project-1', 'todo-1']);
  });

  it("gives the owner's devices the realm with what the service added", async () => {
    // A new client has no earlier pull, so it gets the realm whole, including both member rows:
    // the owner's and the invitee's.
    const laptop = await clientOf(ada).sync();
    expect(laptop.realms).toEqual([ADA, 'rlm-public', REALM]);
    const rows = netRows(laptop.changes);
    expect(rows[`realms/${REALM}`]).toMatchObject({ owner: ADA });
    expect(rows['members/mmb-bob']).toMatchObject({ invitedBy: { email: ADA } });
    expect(Object.keys(rows).filter((key) => key.startsWith('members/'))).toHaveLength(2);
    // The device that shared gets back only what the service decided.
    const own = await adaPhone.sync();
    // A client's own changes are not sent back to it, so the items this phone moved must not
    // appear again.
    expect(Object.keys(netRows(own.changes)).filter((key) => key.startsWith('items/'))).toEqual([]);
  });

  it('mails the invitee a link to the invitations page', async () => {
    // The mail may reach the outbox after the sync has been answered, so this polls. The condition
    // gives false while there is none and then the list itself, from which the first mail is
    // taken.
    const [mail] = await waitFor(() => invitationsTo(target.outboxDir, BOB).length > 0 && invitationsTo(target.outboxDir, BOB), {
      what: 'the invitation e-mail',
    });
    expect(mail.subject).toBe('ada shared "Garden" with you');
    expect(mail.text).toContain(`https://todo.example.org/invites?invited-email=${encodeURIComponent(BOB)}`);
    expect(mail.text).toContain('ada (ada@example.com) invited you to "Garden"');
    expect(invitationsTo(target.outboxDir, ADA)).toEqual([]);
  });

  it('shows the invitee his member row and the realm, and nothing else of it', async () => {
    const answer = await bobPhone.sync();
    expect(answer.realms).toEqual([BOB, 'rlm-public']);
    expect(answer.inviteRealms).toEqual([REALM]);
    // Comparing the complete key list is what proves that no item and no other member row leaks to
    // someone merely invited.
    expect(Object.keys(netRows(answer.changes)).sort()).toEqual([`members/mmb-bob`, `realms/${REALM}`]);
  });

  it('shows an outsider nothing, and refuses his writes into the realm', async () => {
    const look = await catPhone.sync();
    expect(look.inviteRealms).toEqual([]);
    expect(JSON.stringify(look.changes)).not.toContain(REALM);
    const answer = await catPhone.sync(
      tx('items', { type: 'insert', keys: ['intruder'], values: [{ id: 'intruder', realmId: REALM, title: 'x' }] }),
    );
    expect(answer.rejections).toHaveLength(1);
    // The refused row was never stored, so the answer tells the client to delete its local copy,
    // which netRows shows as null.
    expect(netRows(answer.changes)).toEqual({ 'items/intruder': null });
  });
});

describe('answering an invitation', () => {
  // Clients are passed as functions because the table is built while tests are collected, before
  // beforeAll has assigned them.
  it.each([
    ['an outsider accepting it', () => catPhone, tx('members', { type: 'update', keys: ['mmb-bob'], changeSpecs: [{ accepted: new Date() }] })],
    ['the invitee changing his permissions', () => bobPhone, tx('members', { type: 'update', keys: ['mmb-bob'], changeSpecs: [{ permissions: { manage: '*' } }] })],
    ['the invitee accepting with other fields', () => bobPhone, tx('members', { type: 'update', keys: ['mmb-bob'], changeSpecs: [{ accepted: new Date(), name: 'boss' }] })],
    ['the invitee writing before accepting', () => bobPhone, tx('items', { type: 'update', keys: ['todo-1'], changeSpecs: [{ title: 'early' }] })],
  ])('refuses %s', async (_what, client, changes) => {
    const before = await storedRows('members');
    const answer = await client().sync(changes);
    expect(answer.rejections).toHaveLength(1);
    expect(await storedRows('members')).toEqual(before);
  });

  it('lets the invitee accept: he becomes a member and gets the whole realm', async () => {
    // Setting accepted alone is the one change allowed here; the same update with a name added was
    // refused above.
    const answer = await bobPhone.sync(tx('members', { type: 'update', keys: ['mmb-bob'], changeSpecs: [{ accepted: new Date() }] }));
    expect(answer.rejections).toEqual([]);
    expect(answer.realms).toEqual([BOB, 'rlm-public', REALM]);
    expect(answer.inviteRealms).toEqual([]);
    const rows = netRows(answer.changes);
    // The to-do was last changed before Bob's previous pull, yet it must come: a realm that
    // becomes readable is sent whole, not just its newer changes.
    expect(rows['items/todo-1']).toMatchObject({ title: 'Dig', realmId: REALM });
    expect(rows['members/mmb-bob']).toMatchObject({ userId: BOB, accepted: expect.any(Date) });
    expect(Object.keys(rows).filter((key) => key.startsWith('members/'))).toHaveLength(2);
  });

  it('tells the owner that the invitation was accepted', async () => {
    const rows = netRows((await adaPhone.sync()).changes);
    expect(rows['members/mmb-bob']).toMatchObject({ accepted: expect.any(Date), userId: BOB, email: BOB });
  });
});

describe('members at work', () => {
  it("lets members edit the realm's rows, and each sees the other's edits", async () => {
    const edit = await bobPhone.sync(tx('items', { type: 'update', keys: ['todo-1'], changeSpecs: [{ title: 'Dig deeper' }] }));
    expect(edit.rejections).toEqual([]);
    // In a realm the client already knows, an edit arrives as the changed fields only, so the
    // exact match allows nothing but the title.
    expect(netRows((await adaPhone.sync()).changes)['items/todo-1']).toEqual({ update: { title: 'Dig deeper' } });
    await adaPhone.sync(tx('items', { type: 'insert', keys: ['todo-2'], values: [{ id: 'todo-2', realmId: REALM, title: 'Plant' }] }));
    // Ada's insert names no owner; the server fills in the writer.
    expect(netRows((await bobPhone.sync()).changes)['items/todo-2']).toMatchObject({ title: 'Plant', owner: ADA });
  });

  // The changes are built inside each test because removing the owner needs his member key, which
  // can be read only once the setup has run.
  it.each([
    ['add a member', async () => tx('members', { type: 'insert', keys: ['mmb-cat'], values: [{ id: 'mmb-cat', realmId: REALM, email: CAT, invite: true }] })],
    ['remove the owner', async () => tx('members', { type: 'delete', keys: [(await memberOf(ADA))?.key ?? ''] })],
    ['take over the realm', async () => tx('realms', { type: 'update', keys: [REALM], changeSpecs: [{ owner: BOB }] })],
    ['rename the realm', async () => tx('realms', { type: 'upsert', keys: [REALM], values: [{ realmId: REALM, name: 'Mine', owner: BOB }] })],
    ['delete the realm', async () => tx('realms', { type: 'delete', keys: [REALM] })],
    ['give himself more rights', async () => tx('members', { type: 'update', keys: ['mmb-bob'], changeSpecs: [{ permissions: { manage: '*' } }] })],
    ["move a row on into another user's realm", async () => tx('items', { type: 'update', keys: ['project-1'], changeSpecs: [{ realmId: CAT }] })],
  ])('refuses a member who tries to %s, and puts his copy right', async (_what, make) => {
    const changes = await make();
    const before = [await storedRows('members'), await storedRows('realms'), await storedRows('items')];
    const answer = await bobPhone.sync(changes);
    expect(answer.rejections).toHaveLength(1);
    expect([await storedRows('members'), await storedRows('realms'), await storedRows('items')]).toEqual(before);
    // Each case holds a single operation on a single key, so the first key of the first set names
    // the row to check.
    const [table, key] = [changes[0].table, changes[0].muts[0].keys[0]];
    const restored = netRows(answer.changes)[`${table}/${key}`];
    // Cat's member row does not exist, so Bob's copy must go; in the other cases the row exists
    // and comes back in its stored state.
    if (key === 'mmb-cat') expect(restored).toBeNull();
    else expect(restored).toMatchObject({ realmId: REALM });
  });

  it('refuses a second member row for the same address, and the owner giving away his realm', async () => {
    for (const changes of [
      tx('members', { type: 'insert', keys: ['mmb-bob-2'], values: [{ id: 'mmb-bob-2', realmId: REALM, email: BOB, invite: true }] }),
      tx('realms', { type: 'update', keys: [REALM], changeSpecs: [{ owner: BOB }] }),
    ]) {
      // Being the owner does not help: one address may have one member row per realm, and
      // ownership cannot be handed over by an update.
      expect((await adaPhone.sync(changes)).rejections).toHaveLength(1);
    }
  });

  it('moves rows between realms where the writer has rights in both, and each side sees them come or go', async () => {
    await bobPhone.sync(tx('items', { type: 'insert', keys: ['bob-own'], values: [{ id: 'bob-own', title: 'Seeds' }] }));
    const adaBefore = await clientOf(ada).sync();
    expect(netRows(adaBefore.changes)).not.toHaveProperty('items/bob-own');
    const laptop = clientOf(ada);
    // Pulls before the move, so the next answer holds only what the move causes.
    await laptop.sync();
    await bobPhone.sync(tx('items', { type: 'update', keys: ['bob-own'], changeSpecs: [{ realmId: REALM }] }));
    // Bob changed only realmId, but the laptop has never seen the row, so it must come complete
    // with title and owner.
    expect(netRows((await laptop.sync()).changes)['items/bob-own']).toMatchObject({ title: 'Seeds', realmId: REALM, owner: BOB });

    await adaPhone.sync(tx('items', { type: 'update', keys: ['todo-2'], changeSpecs: [{ realmId: ADA }] }));
    // The row still exists in Ada's own realm; for Bob, who cannot read that, leaving the shared
    // realm looks like a delete.
    expect(netRows((await bobPhone.sync()).changes)['items/todo-2']).toBeNull();
  });
});

describe('removing a member', () => {
  it('takes the realm away from him at once: his writes are refused and his copy dropped', async () => {
    expect((await adaPhone.sync(tx('members', { type: 'delete', keys: ['mmb-bob'] }))).rejections).toEqual([]);
    // Bob's phone has not pulled since the removal and still takes him for a member, so the
    // refusal has to come from the server's current state.
    const answer = await bobPhone.sync(tx('items', { type: 'update', keys: ['todo-1'], changeSpecs: [{ title: 'still here?' }] }));
    expect(answer.realms).toEqual([BOB, 'rlm-public']);
    expect(answer.rejections).toHaveLength(1);
    // A refused write normally brings back the stored row, but he may no longer read this one, so
    // he gets a delete.
    expect(netRows(answer.changes)['items/todo-1']).toBeNull();
    expect((await storedRows('items')).find((row) => row.key === 'todo-1')?.value.title).toBe('Dig deeper');
  });

  it('lets an invitee reject, after which the realm leaves his lists', async () => {
    // This is the row Bob was refused when he tried to add it; from the owner it is accepted.
    await adaPhone.sync(
      tx('members', { type: 'insert', keys: ['mmb-cat'], values: [{ id: 'mmb-cat', realmId: REALM, email: CAT, invite: true }] }),
    );
    expect((await catPhone.sync()).inviteRealms).toEqual([REALM]);
    const answer = await catPhone.sync(tx('members', { type: 'update', keys: ['mmb-cat'], changeSpecs: [{ rejected: new Date() }] }));
    expect(answer.rejections).toEqual([]);
    // Rejecting ends the invitation without granting access, so the realm is in neither list
    // afterwards.
    expect(answer.inviteRealms).toEqual([]);
    expect(answer.realms).toEqual([CAT, 'rlm-public']);
  });
});
