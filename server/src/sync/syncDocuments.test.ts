/*
 * Exercises Yjs documents attached to rows along three routes: sync requests, the binary download
 * and the change socket. One service and three users serve the whole run: Ada owns the shared
 * realm, Bob is a member who has accepted, and Cat stays outside. The tests build on each other
 * and must run in order. The text of `note-1` grows from test to test, the download expects what
 * the sync tests stored, the socket tests reuse connections opened by the first of them, and the
 * last one removes Bob.
 */
import { Decoder, hasContent, readAny, readUint8, readVarString, readVarUint8Array } from 'lib0/decoding';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import type { YClientMessage } from 'dexie-cloud-common';
import { signIn, type SignedIn } from './testing/injectedApp';
import { connectSocket, type RawSocket } from './testing/rawSocket';
import { RawClient, tx, txOf } from './testing/rawSync';
import { asInjectedApp, startTestService, type TestService } from './testing/testService';
import { waitFor } from './testing/waitFor';
import { TSON } from './tson';

const ADA = 'ada@example.com';
const BOB = 'bob@example.com';
const CAT = 'cat@example.com';
const REALM = 'rlm~shared-notes';
/**
 * Handed to the service as a setting in `beforeAll`. The merge test writes one update more than
 * this, 21 in all.
 */
const COMPACT_AFTER = 20;

let service: TestService;
let ada: SignedIn;
let bob: SignedIn;
let cat: SignedIn;
let adaClient: RawClient;
let bobClient: RawClient;
let catClient: RawClient;
/**
 * `socketOf` puts its connections here, so `afterAll` can close them even when a test fails
 * halfway.
 */
const sockets: RawSocket[] = [];

/** A writer's copy of one document, handing out each edit as an update, as the client does. */
function editor() {
  const doc = new Y.Doc();
  const updates: Uint8Array[] = [];
  // Yjs fires this event before the edit call returns, so the update is already in the list when
  // `type` reads the last entry. Updates are in the V2 encoding throughout and must be applied
  // with the V2 functions.
  doc.on('updateV2', (update: Uint8Array) => updates.push(update));
  return {
    doc,
    type(text: string): Uint8Array {
      // Appends at the current end, so an update carries just the new characters and refers back
      // to the text before it. Typing 'Draft' and then ' two' gives a second update that shows
      // nothing until the first is applied too.
      doc.getText('t').insert(doc.getText('t').length, text);
      return updates.at(-1)!;
    },
  };
}

/**
 * Rebuilds the text in an empty document. Yjs holds back an update whose predecessors are missing,
 * so the expected text appears only if the given updates are complete together.
 */
const textOf = (...updates: Uint8Array[]) => {
  const doc = new Y.Doc();
  for (const update of updates) Y.applyUpdateV2(doc, update);
  return doc.getText('t').toString();
};

/**
 * `i` is the sender's own number for the update. The socket's `u-ack` and `u-reject` answers
 * return it, so tests that look at those pass distinct numbers.
 */
const uc = (k: string, u: Uint8Array, i = 1): YClientMessage => ({ type: 'u-c', table: 'items', prop: 'doc', k, u, i });

async function storedUpdates(rowKey: string): Promise<Uint8Array[]> {
  // Reads the store directly, past the sync protocol and its permissions. The length of the result
  // is the number of stored updates, which the merge test relies on.
  const updates = await service.store.read((snapshot) => snapshot.listDocumentUpdates('items', 'doc', rowKey));
  return updates.map((update) => update.update);
}

/**
 * The revisions are read from the client at the moment of connecting, with '0' for one that has
 * not pulled yet. Sync the client first if the socket should start from the present state.
 */
async function socketOf(session: SignedIn, clientId: string, client: RawClient): Promise<RawSocket> {
  const socket = await connectSocket(service.url, {
    token: session.accessToken,
    clientId,
    rev: client.lastPull?.serverRevision ?? '0',
    yrev: client.lastPull?.yServerRevision ?? '0',
  });
  sockets.push(socket);
  return socket;
}

/** Every message the socket got before the answer to a ping sent now: nothing is on its way after that. */
async function settledMessages(socket: RawSocket) {
  socket.send({ type: 'ping' });
  await socket.next('pong');
  // This is the log of the whole connection, the pong included, so callers filter it by type or
  // key, or slice off what they had seen before.
  return socket.messages;
}

beforeAll(async () => {
  service = await startTestService({ SYNC_DOCUMENT_COMPACT_AFTER: String(COMPACT_AFTER) });
  const target = asInjectedApp(service);
  [ada, bob, cat] = await Promise.all([signIn(target, ADA), signIn(target, BOB), signIn(target, CAT)]);
  adaClient = new RawClient(service.app, ada.accessToken, 'ada-raw');
  bobClient = new RawClient(service.app, bob.accessToken, 'bob-raw');
  catClient = new RawClient(service.app, cat.accessToken, 'cat-raw');
  // Creates the realm, its rows and Bob's membership in one go. `own-note` names no realm and so
  // stays in Ada's private one, which Bob's download must not show.
  await adaClient.sync(
    txOf(
      ['realms', { type: 'upsert', keys: [REALM], values: [{ realmId: REALM, name: 'Notes' }] }],
      ['items', { type: 'insert', keys: ['note-1', 'own-note'], values: [{ id: 'note-1', realmId: REALM }, { id: 'own-note' }] }],
      ['members', { type: 'insert', keys: ['mmb-b'], values: [{ id: 'mmb-b', realmId: REALM, email: BOB, permissions: { manage: ['items'] } }] }],
    ),
  );
  await bobClient.sync();
  // Bob accepts by updating his own member row. This waits for his first pull, since both calls go
  // through the same client and its `lastPull`.
  await bobClient.sync(tx('members', { type: 'update', keys: ['mmb-b'], changeSpecs: [{ accepted: new Date() }] }));
  await Promise.all([catClient.sync(tx('items', { type: 'insert', keys: ['cat-note'], values: [{ id: 'cat-note' }] })), adaClient.sync()]);
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await service.close();
});

/** Ada's copy of the shared note; every test adds to it. */
const note = editor();

describe('documents through sync requests', () => {
  it('hands stored updates to the other members on their next sync, never to outsiders or back to the writer', async () => {
    const answer = await adaClient.sync([], [uc('note-1', note.type('Hello'), 7)]);
    // A sync answer has no acknowledgement for an accepted update; leaving out the closing
    // message, nothing may remain.
    expect(answer.yMessages.filter((message) => message.type !== 'y-complete-sync-done')).toEqual([]);

    const forBob = (await bobClient.sync()).yMessages.filter((message) => message.type === 'u-s');
    expect(forBob).toEqual([{ type: 'u-s', table: 'items', prop: 'doc', k: 'note-1', u: expect.any(Uint8Array) }]);
    expect(textOf(...forBob.map((message) => (message as { u: Uint8Array }).u))).toBe('Hello');
    // The closing message comes even when there is nothing to deliver, so a list with that type
    // alone means no document was sent.
    expect((await catClient.sync()).yMessages.map((message) => message.type)).toEqual(['y-complete-sync-done']);
    expect((await adaClient.sync()).yMessages.map((message) => message.type)).toEqual(['y-complete-sync-done']);
  });

  it('leaves out what the state vector of a reader says he has', async () => {
    // Kept in order to rewind Bob below: both of his syncs then ask from the same point, and the
    // state vector is what sets them apart.
    const before = bobClient.lastPull;
    await adaClient.sync([], [uc('note-1', note.type(', world'), 8)]);
    const full = (await bobClient.sync()).yMessages.find((message) => message.type === 'u-s') as { u: Uint8Array };
    bobClient.lastPull = before;
    // Built from everything stored for the note, so it claims that Bob already holds the complete
    // 'Hello, world'.
    const sv = Y.encodeStateVectorFromUpdateV2(Y.mergeUpdatesV2([...(await storedUpdates('note-1'))]));
    const answer = await bobClient.sync([], [{ type: 'sv', table: 'items', prop: 'doc', k: 'note-1', sv }]);
    const diff = answer.yMessages.find((message) => message.type === 'u-s') as { u: Uint8Array };
    // Shows that there was something to leave out; without this check, the empty result below
    // could come from an empty document. A `u-s` message still arrives in the second case, but
    // with no structs in it.
    expect(Y.decodeUpdateV2(full.u).structs.length).toBeGreaterThan(0);
    expect(Y.decodeUpdateV2(diff.u).structs).toEqual([]);
  });

  it('tells a client that names a revision of another database to fetch its documents again', async () => {
    const stranger = new RawClient(service.app, bob.accessToken, 'bob-stranger');
    await stranger.sync();
    // Changed after a sync, so that the client holds a revision and now claims it came from
    // elsewhere.
    stranger.dbId = 'another-database';
    expect((await stranger.sync()).yMessages.map((message) => message.type)).toEqual(['outdated-server-rev', 'y-complete-sync-done']);
  });

  it('brings a document along when its row moves into a realm a reader has', async () => {
    const moving = editor();
    await adaClient.sync(tx('items', { type: 'insert', keys: ['moving'], values: [{ id: 'moving' }] }), [uc('moving', moving.type('Plan'))]);
    // Moves Bob's revision past the moment the document was written. What he receives after the
    // next step can therefore be due only to the row changing realms, not to a new document
    // update.
    await bobClient.sync();
    await adaClient.sync(tx('items', { type: 'update', keys: ['moving'], changeSpecs: [{ realmId: REALM }] }));
    const forBob = (await bobClient.sync()).yMessages.filter((message) => message.type === 'u-s') as { k: string; u: Uint8Array }[];
    expect(forBob.map((message) => [message.k, textOf(message.u)])).toEqual([['moving', 'Plan']]);
  });
});

/** The records of a `/y/download` answer: realm ids, and per document its table, key and text. */
function readDownload(body: Buffer): { realms: string[]; documents: [string, string, unknown, string][] } {
  const realms: string[] = [];
  const documents: [string, string, unknown, string][] = [];
  let table = '';
  for (let pos = 0; pos < body.length; ) {
    const size = body.readUInt32BE(pos);
    const decoder = new Decoder(new Uint8Array(body.subarray(pos + 4, pos + 4 + size)));
    // Steps over the length and the payload: a frame at 0 with size 10 has its payload in bytes 4
    // to 13, and the next frame starts at 14.
    pos += 4 + size;
    while (hasContent(decoder)) {
      // Records carry no length of their own, so an unknown kind cannot be skipped and has to
      // throw.
      const record = readUint8(decoder);
      if (record === 1) realms.push(readVarString(decoder));
      else if (record === 2) table = `${readVarString(decoder)}.${readVarString(decoder)}`;
      else if (record === 3) documents.push([realms.at(-1)!, table, readAny(decoder), textOf(readVarUint8Array(decoder))]);
      else throw new Error(`Unknown record ${record}`);
    }
  }
  return { realms, documents };
}

describe('/y/download', () => {
  // Without a session the authorization header is left out altogether, which the 401 case needs.
  const download = (session: SignedIn | undefined, downloadedRealms: object) =>
    service.app.inject({
      method: 'POST',
      url: '/db/y/download',
      headers: { 'content-type': 'application/json', ...(session ? { authorization: `Bearer ${session.accessToken}` } : {}) },
      payload: TSON.stringify({ downloadedRealms }),
    });

  it('streams every realm of the reader, with the whole state of each document in it', async () => {
    const response = await download(bob, {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/octet-stream');
    // Documents come ordered by key, `moving` before `note-1`. The note was written as two updates
    // but must arrive as one record with the full text.
    expect(readDownload(response.rawPayload)).toEqual({
      realms: [BOB, 'rlm-public', REALM],
      documents: [
        [REALM, 'items.doc', 'moving', 'Plan'],
        [REALM, 'items.doc', 'note-1', 'Hello, world'],
      ],
    });
  });

  // '*' marks a realm as completed, and it is then not even named in the answer. An object gives
  // the position of the last stored document: after `moving`, just `note-1` is left, and its realm
  // is announced again.
  it.each([
    ['leaves out realms the client has completed', { [BOB]: '*', 'rlm-public': '*', [REALM]: '*' }, { realms: [], documents: [] }],
    [
      'resumes after the last document the client stored',
      { [BOB]: '*', 'rlm-public': '*', [REALM]: { tbl: 'items', prop: 'doc', key: 'moving' } },
      { realms: [REALM], documents: [[REALM, 'items.doc', 'note-1', 'Hello, world']] },
    ],
  ])('%s', async (_what, progress, expected) => {
    expect(readDownload((await download(bob, progress)).rawPayload)).toEqual(expected);
  });

  it('shows an outsider none of the realm, and refuses callers without a token or with a bad body', async () => {
    // Cat's own realm and the public one are listed although neither brings her a document here.
    expect(readDownload((await download(cat, {})).rawPayload).realms).toEqual([CAT, 'rlm-public']);
    expect((await download(undefined, {})).statusCode).toBe(401);
    expect((await download(bob, [] as never)).statusCode).toBe(400);
  });
});

describe('documents over the change socket', () => {
  // The same editor as in the sync tests, because new edits must build on the 'Hello, world' that
  // is already stored.
  const live = note;
  // The first test below connects these three and the later ones go on using them, so none of
  // those can run by itself.
  let adaSocket: RawSocket;
  let bobSocket: RawSocket;
  let catSocket: RawSocket;

  it('acknowledges an update, streams it to the other members with its revision and refuses outsiders', async () => {
    [adaSocket, bobSocket, catSocket] = [
      await socketOf(ada, 'ada-raw', adaClient),
      await socketOf(bob, 'bob-raw', bobClient),
      await socketOf(cat, 'cat-raw', catClient),
    ];
    // Taken before typing, since the streamed update holds just 'Live' and needs the earlier text
    // underneath it to be readable.
    const before = Y.encodeStateAsUpdateV2(live.doc);
    adaSocket.sendY(uc('note-1', live.type('Live'), 11));
    expect(await adaSocket.next('u-ack')).toEqual({ type: 'u-ack', table: 'items', prop: 'doc', i: 11 });
    const streamed = await bobSocket.next('u-s');
    expect(streamed).toMatchObject({ k: 'note-1', r: expect.stringMatching(/^\d+$/) });
    expect(textOf(before, streamed.u as Uint8Array)).toBe('Hello, worldLive');

    // The refused '!' stays in the local copy of `live`, so later edits build on a character the
    // service never stored. Compare stored text with literal strings, as the next test does, and
    // not with this editor.
    catSocket.sendY(uc('note-1', live.type('!'), 3));
    expect(await catSocket.next('u-reject')).toEqual({ type: 'u-reject', table: 'items', prop: 'doc', i: 3 });
    expect((await settledMessages(catSocket)).filter((message) => message.type === 'u-s')).toEqual([]);
  });

  it('serves an opened document to readers only, then reports it in sync', async () => {
    bobSocket.sendY({ type: 'doc-open', table: 'items', prop: 'doc', k: 'note-1', serverRev: undefined });
    const state = await bobSocket.next('u-s');
    // With no `serverRev` given, the state arrives whole: it reads correctly without any earlier
    // update applied.
    expect(textOf(state.u as Uint8Array)).toBe('Hello, worldLive');
    expect(await bobSocket.next('in-sync')).toEqual({ type: 'in-sync', table: 'items', prop: 'doc', k: 'note-1' });

    catSocket.sendY({ type: 'doc-open', table: 'items', prop: 'doc', k: 'note-1', serverRev: undefined });
    // Silence cannot be awaited, so an open of Cat's own row follows as a marker. Once that is
    // answered, the log is searched for any reply about `note-1`.
    catSocket.sendY({ type: 'doc-open', table: 'items', prop: 'doc', k: 'cat-note', serverRev: undefined });
    expect(await catSocket.next('in-sync')).toMatchObject({ k: 'cat-note' });
    expect(catSocket.messages.filter((message) => message.k === 'note-1')).toEqual([]);
  });

  it('keeps an update that came before its row unanswered, and stores it with the next one once the row is in', async () => {
    const draft = editor();
    adaSocket.sendY(uc('draft', draft.type('Draft'), 21));
    // Nothing is stored and nothing answered: the client sends it again with its next sync.
    expect((await settledMessages(adaSocket)).filter((message) => message.k === 'draft' || message.i === 21)).toEqual([]);
    expect(await storedUpdates('draft')).toEqual([]);

    await adaClient.sync(tx('items', { type: 'insert', keys: ['draft'], values: [{ id: 'draft' }] }));
    adaSocket.sendY(uc('draft', draft.type(' two'), 22));
    expect(await adaSocket.next('u-ack')).toMatchObject({ i: 22 });
    // ' two' would not show without 'Draft' before it, so this text proves that update 21 was
    // stored along with 22.
    expect(textOf(...(await storedUpdates('draft')))).toBe('Draft two');
  });

  it("never lets updates written ahead of a row into the document of whoever creates that row", async () => {
    const squatter = editor();
    catSocket.sendY(uc('claimed', squatter.type('planted text'), 31));
    // Makes sure the service has received Cat's update before Ada creates the row; otherwise the
    // test would not cover writing ahead.
    await settledMessages(catSocket);
    await adaClient.sync(tx('items', { type: 'insert', keys: ['claimed'], values: [{ id: 'claimed' }] }));

    // Cat's next update finds a row he may not write: his unanswered ones are refused from the first.
    catSocket.sendY(uc('claimed', squatter.type(' more'), 32));
    expect(await catSocket.next('u-reject')).toMatchObject({ table: 'items', prop: 'doc', i: 31 });
    // A separate connection with its own client id, so its log starts empty. The state of a
    // document comes before `in-sync`, so planted text would be in the log by the time that
    // message arrives.
    const owner = await socketOf(ada, 'ada-claimed', adaClient);
    owner.sendY({ type: 'doc-open', table: 'items', prop: 'doc', k: 'claimed', serverRev: undefined });
    await owner.next('in-sync', 'claimed');
    expect(owner.messages.filter((message) => message.type === 'u-s' && message.k === 'claimed')).toEqual([]);
    expect(await storedUpdates('claimed')).toEqual([]);
  });

  it('passes presence on to members who have the document open, and to nobody else', async () => {
    // Cat asks to open the note first, to show that a refused open does not earn her the presence
    // messages. Bob's open dates from an earlier test.
    catSocket.sendY({ type: 'doc-open', table: 'items', prop: 'doc', k: 'note-1', serverRev: undefined });
    const presence = new Uint8Array([1, 2, 3]);
    adaSocket.sendY({ type: 'aware', table: 'items', prop: 'doc', k: 'note-1', u: presence });
    expect(await bobSocket.next('aware')).toEqual({ type: 'aware', table: 'items', prop: 'doc', k: 'note-1', u: presence });
    expect((await settledMessages(catSocket)).filter((message) => message.type === 'aware')).toEqual([]);
    expect((await settledMessages(adaSocket)).filter((message) => message.type === 'aware')).toEqual([]);
  });

  it('merges the updates of a document once many have piled up, keeping its content', async () => {
    const busy = editor();
    await adaClient.sync(tx('items', { type: 'insert', keys: ['busy'], values: [{ id: 'busy' }] }));
    for (let i = 1; i <= COMPACT_AFTER + 1; i++) {
      adaSocket.sendY(uc('busy', busy.type(`${i},`), i));
      // Waiting for each acknowledgement sends the updates one by one instead of in a burst.
      await adaSocket.next('u-ack');
    }
    // Polls, as the merge need not be finished when the last acknowledgement arrives. A single
    // stored update is the sign that it is.
    await waitFor(async () => (await storedUpdates('busy')).length === 1, { what: 'the updates to be merged' });
    expect(textOf(...(await storedUpdates('busy')))).toBe(busy.doc.getText('t').toString());
  });

  it('stops streaming to a member as soon as he is removed', async () => {
    await adaClient.sync(tx('members', { type: 'delete', keys: ['mmb-b'] }));
    expect(await bobSocket.next('realm-removed')).toEqual({ type: 'realm-removed', realm: REALM });
    // Counted after the removal notice, so the slice below covers just what came later. Of the
    // update and the presence sent next, nothing may show up there: the pong is the only message
    // left.
    const seen = bobSocket.messages.length;
    adaSocket.sendY(uc('note-1', live.type(' again'), 12));
    adaSocket.sendY({ type: 'aware', table: 'items', prop: 'doc', k: 'note-1', u: new Uint8Array([4]) });
    await adaSocket.next('u-ack');
    expect((await settledMessages(bobSocket)).slice(seen).map((message) => message.type)).toEqual(['pong']);
  });
});
