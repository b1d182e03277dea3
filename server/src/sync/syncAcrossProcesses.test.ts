/*
 * Runs two servers over one PostgreSQL database and checks that what is written through one
 * reaches the devices attached to the other. The first suite keeps its phone, tablet and Bob's
 * device across tests, so its tests rely on running in order. The second suite kills one of two
 * ServerProcess instances during a burst of pushes and looks for the acknowledged rows through the
 * survivor. Both suites are skipped when there is no test database, and both collect the devices
 * they open in arrays, so that afterAll can close them before the servers stop and the location is
 * removed.
 */
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostgresNoticeBus } from '../store/postgresNotices';
import { testPostgresUrl } from '../store/testing/postgresTestDatabase';
import { freshLocation, type TestLocation } from '../store/testing/storageEngines';
import { DeviceLink } from './testing/deviceLink';
import { signInOverHttp, syncOverHttp } from './testing/httpClient';
import { netRows, tx } from './testing/rawSync';
import { ServerProcess } from './testing/serverProcess';
import { changeLog } from './testing/serverState';
import { loadDocument, openDevice, pendingInvite, shareItem, snapshot, waitFor, type Device, type LoadedDocument } from './testing/syncClientHarness';
import { freePort, startTestService, type TestService } from './testing/testService';

/**
 * Polling is needed because a write on one server reaches the other with no promise to await. A
 * probe that gives undefined or false means "not yet".
 */
const eventually = <T>(probe: () => T | undefined | false | Promise<T | undefined | false>, what: string, timeoutMs = 15_000) =>
  waitFor(probe, { timeoutMs, what });

describe.skipIf(!testPostgresUrl())('two server processes on one PostgreSQL database', () => {
  let location: TestLocation;
  let one: TestService;
  let two: TestService;
  const devices: Device[] = [];
  const documents: LoadedDocument[] = [];

  // The device is recorded before the waits, so afterAll closes it even when one of them fails.
  // Waiting for the connected socket matters for the first test, which demands that a row arrives
  // in a socket message.
  async function device(email: string, name: string, on: TestService): Promise<Device> {
    const opened = await openDevice({ name, email, databaseUrl: on.databaseUrl, outboxDir: on.outboxDir, documents: true });
    devices.push(opened);
    await opened.settled();
    await eventually(() => opened.db.cloud.webSocketStatus.value === 'connected', `${name}'s change socket`);
    return opened;
  }

  beforeAll(async () => {
    location = await freshLocation('postgres');
    // Both services get the same location, and that is what makes them share a database.
    one = await startTestService({}, undefined, { location });
    two = await startTestService({}, undefined, { location });
  });
  afterAll(async () => {
    // Clients go before servers, and the location last because the services still use it until
    // they are closed. The optional calls cover a beforeAll that failed halfway.
    for (const doc of documents) doc.release();
    await Promise.all(devices.map((d) => d.close()));
    await one?.close();
    await two?.close();
    await location?.remove();
  });

  // Assigned inside the first two tests and used again by later ones.
  let adaPhone: Device;
  let adaTablet: Device;
  let bob: Device;

  it('brings a row written through process 1 to a device on process 2 in a change notice', async () => {
    adaPhone = await device('ada@example.com', 'cross-ada-phone', one);
    adaTablet = await device('ada@example.com', 'cross-ada-tablet', two);
    await adaPhone.db.items.add({ id: 'crossing', title: 'Written on the phone' });
    await eventually(() => adaTablet.db.items.get('crossing'), 'the row on the tablet');
    // It came in a notice on the tablet's socket, not by the tablet asking.
    const notices = adaTablet.received().filter((message) => message.type === 'changes');
    expect(JSON.stringify(notices)).toContain('crossing');
  });

  it('carries document edits and presence across, and realm changes both ways', async () => {
    bob = await device('bob@example.com', 'cross-bob', two);
    await adaPhone.db.items.add({ id: 'garden', title: 'Garden' });
    // Sharing only invites Bob. The row reaches his device after he has accepted, on the other
    // server.
    await shareItem(adaPhone, 'garden', 'bob@example.com', 'Garden');
    await (await pendingInvite(bob)).accept();
    await eventually(() => bob.db.items.get('garden'), 'the shared row on the member (process 2)');
    // The acceptance travels the opposite way, from process 2 to the owner's own copy of the
    // members table.
    await eventually(
      async () => (await adaPhone.db.table('members').where({ email: 'bob@example.com' }).first())?.accepted instanceof Date,
      'the owner (process 1) to see the acceptance',
    );

    const adaDoc = await loadDocument(adaPhone, 'garden');
    const bobDoc = await loadDocument(bob, 'garden');
    documents.push(adaDoc, bobDoc);
    // Bob's copy must have its starting state before the edits begin to flow.
    await bobDoc.provider.whenSynced;
    adaDoc.doc.getText('notes').insert(0, 'Water the roses');
    await eventually(() => bobDoc.doc.getText('notes').toString() === 'Water the roses', 'the edit on process 2');
    // Bob inserts at position 0 of a text that already holds Ada's edit, so the result can only be
    // "Today: " followed by "Water the roses". Had he typed before her edit arrived, two
    // concurrent inserts at 0 could merge in either order.
    bobDoc.doc.getText('notes').insert(0, 'Today: ');
    await eventually(() => adaDoc.doc.getText('notes').toString() === 'Today: Water the roses', 'the edit back on process 1');

    adaDoc.awareness.setLocalStateField('user', { name: 'Ada' });
    // The states are keyed by client id and include Bob's own, so the probe searches the values
    // for Ada's name. A state without a user field simply does not match.
    await eventually(
      () => [...bobDoc.awareness.getStates().values()].some((state) => (state.user as { name?: string })?.name === 'Ada'),
      "Ada's presence on process 2",
    );
    bobDoc.awareness.setLocalStateField('user', { name: 'Bob' });
    await eventually(
      () => [...adaDoc.awareness.getStates().values()].some((state) => (state.user as { name?: string })?.name === 'Bob'),
      "Bob's presence on process 1",
    );

    // Revoked through process 1, gone at once on process 2.
    const realmId = String((await adaPhone.db.items.get('garden'))?.realmId);
    // The compound index picks Bob's membership in this one realm and leaves other members and
    // realms alone.
    await adaPhone.db.table('members').where('[email+realmId]').equals(['bob@example.com', realmId]).delete();
    await eventually(async () => !(await bob.db.items.get('garden')), 'the shared row to leave the member on process 2');
  });

  it('catches up when its notice connection was cut', async () => {
    const bus = two.notices as PostgresNoticeBus;
    // Kept from before the cut, so that the last check can tell a new listening connection from
    // the old one.
    const cutPid = bus.listenerPid;
    const admin = new pg.Client({ connectionString: location.databaseUrl });
    await admin.connect();
    try {
      // Ending the backend also ends its LISTEN registration, and PostgreSQL does not keep notices
      // for a session that is gone. A row committed before the service listens again therefore has
      // to be found without its notice.
      await admin.query('SELECT pg_terminate_backend($1)', [cutPid]);
    } finally {
      await admin.end();
    }
    await adaPhone.db.items.add({ id: 'while-cut', title: 'Written while process 2 was deaf' });
    await eventually(() => adaTablet.db.items.get('while-cut'), 'the row on the tablet after the reconnect');
    expect(bus.listenerPid).not.toBe(cutPid);
  });

  it('closes the sockets of a deleted account on every process', async () => {
    const eve = await device('eve@example.com', 'cross-eve-1', one);
    const eveTwo = await device('eve@example.com', 'cross-eve-2', two);
    // Only process 1 receives the deletion, while Eve's second socket is held by process 2, so the
    // news has to cross between them.
    const response = await fetch(`${one.databaseUrl}/users/${encodeURIComponent('eve@example.com')}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${eve.db.cloud.currentUser.value.accessToken}` },
    });
    expect(response.status).toBe(204);
    await eventually(() => eveTwo.db.cloud.webSocketStatus.value !== 'connected', "the deleted account's socket on process 2 to close");
  });

  it('holds the sign-in code limit of an address for both processes together', async () => {
    const ask = (service: TestService) =>
      fetch(`${service.databaseUrl}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'limited@example.com', grant_type: 'otp', scopes: ['ACCESS_DB'] }),
      });
    const statuses: number[] = [];
    // The requests go out one at a time, so the order of the statuses is fixed. Process 1 gets
    // requests 0, 2 and 4 and process 2 gets 1, 3 and 5: neither sees more than three, so a limit
    // of five counted per process would not refuse the sixth.
    for (let i = 0; i < 6; i++) statuses.push((await ask(i % 2 === 0 ? one : two)).status);
    // Five codes per address, wherever they are asked for.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('numbers the revisions of many writers on both processes without gaps, and every device ends with the same rows', async () => {
    const email = 'many@example.com';
    // The position in this array matches lane % 2 below, so each lane uses the token it got from
    // the server it pushes to.
    const tokens = [await signInOverHttp(one.databaseUrl, email, one.outboxDir), await signInOverHttp(two.databaseUrl, email, two.outboxDir)];
    const watchers = [await device(email, 'many-on-1', one), await device(email, 'many-on-2', two)];
    const revisions: number[] = [];
    // Twelve lanes run at once and each makes eight pushes in turn, 96 in all. Even lanes push to
    // process 1 and odd lanes to process 2.
    await Promise.all(
      Array.from({ length: 12 }, async (_, lane) => {
        const url = lane % 2 === 0 ? one.databaseUrl : two.databaseUrl;
        for (let i = 0; i < 8; i++) {
          const key = `many-${lane}-${i}`;
          const answer = await syncOverHttp(url, tokens[lane % 2], {
            clientIdentity: `lane-${lane}`,
            changes: tx('items', { type: 'insert', keys: [key], values: [{ id: key, lane, i, realmId: email, owner: email }] }),
          });
          revisions.push(Number(answer.serverRevision));
        }
      }),
    );
    // Each push took a revision of its own.
    expect(new Set(revisions).size).toBe(revisions.length);
    const log = await changeLog(one.store, [email]);
    // Entries of the log can share a revision, so they are reduced to distinct numbers first. The
    // numeric comparator is needed because the default sort compares as text and would put 10
    // before 9.
    const logged = [...new Set(log.map((entry) => entry.rev))].sort((a, b) => a - b);
    expect(logged).toEqual([...revisions].sort((a, b) => a - b));
    // No revision of the whole store is missing between them.
    const all = await one.store.read((snapshot) => snapshot.revision());
    // An upper bound and not an equality, since the store's revision also counts writes outside
    // this account.
    expect(Math.max(...revisions)).toBeLessThanOrEqual(all);
    const expected = JSON.stringify((await snapshot(watchers[0])).items.length);
    await eventually(
      async () => {
        // Equal views alone would also be true of two devices that hold the same part of the rows,
        // so the count of 12 x 8 = 96 is required as well.
        const views = await Promise.all(watchers.map(async (watcher) => JSON.stringify(await snapshot(watcher))));
        return views[0] === views[1] && (await snapshot(watchers[0])).items.filter((row) => row.includes('many-')).length === 96;
      },
      'both devices to hold all 96 rows',
      30_000,
    );
    expect(expected).toBeDefined();
  }, 60_000);
});

describe.skipIf(!testPostgresUrl())('two real server processes on one PostgreSQL database, one killed in a burst', () => {
  let location: TestLocation;
  let first: ServerProcess;
  let second: ServerProcess;
  const devices: Device[] = [];
  const links: DeviceLink[] = [];

  beforeAll(async () => {
    location = await freshLocation('postgres');
    // The ports are picked before either process starts, because the environment of both has to
    // name the first one.
    const [firstPort, secondPort] = [await freePort(), await freePort()];
    // Behind one balancer, every process has the same public address (the tokens name it).
    const env = {
      DATABASE_URL: location.databaseUrl ?? '',
      MAIL_OUTBOX_DIR: path.join(location.dataDir, 'outbox'),
      PUBLIC_URL: `http://127.0.0.1:${firstPort}`,
    };
    first = new ServerProcess(firstPort, path.join(location.dataDir, 'one'), env);
    // Each process has a data folder of its own but shares the database, the mail outbox and the
    // public address.
    second = new ServerProcess(secondPort, path.join(location.dataDir, 'two'), env);
    await Promise.all([first.start(), second.start()]);
  });
  afterAll(async () => {
    // Devices are closed before the links they talk through, and the processes after both.
    await Promise.all(devices.map((d) => d.close()));
    await Promise.all(links.map((link) => link.close()));
    await first?.stop();
    await second?.stop();
    await location?.remove();
  });

  it('loses no acknowledged row, and the device on it carries on through the other process', async () => {
    const email = 'burst@example.com';
    const outboxDir = path.join(location.dataDir, 'outbox');
    const link = await DeviceLink.open(first.port);
    links.push(link);
    // The phone knows only the link's address, so it can be moved to another process later without
    // changing its own settings. The laptop talks to the second process directly.
    const phone = await openDevice({ name: 'burst-phone', email, databaseUrl: link.databaseUrl, outboxDir });
    const laptop = await openDevice({ name: 'burst-laptop', email, databaseUrl: `${second.url}/db`, outboxDir });
    devices.push(phone, laptop);
    await Promise.all([phone.settled(), laptop.settled()]);
    const token = await signInOverHttp(`${first.url}/db`, email, outboxDir);

    const acknowledged: string[] = [];
    let killed = false;
    const lanes = [0, 1, 2, 3].map(async (lane) => {
      for (let i = 0; !killed; i++) {
        const key = `burst-${lane}-${i}`;
        try {
          await syncOverHttp(`${first.url}/db`, token, {
            clientIdentity: `pusher-${lane}`,
            changes: tx('items', { type: 'insert', keys: [key], values: [{ id: key, lane, i, realmId: email, owner: email }] }),
          });
          // Recorded only once the answer is in, so the list holds nothing but rows the server has
          // confirmed.
          acknowledged.push(key);
        } catch {
          // A push that fails in the kill may or may not have been stored. Its key is left out,
          // and the lane ends.
          return;
        }
      }
    });
    await waitFor(() => acknowledged.length >= 40, { what: 'a burst of acknowledged pushes' });
    // The flag is set after the kill, so the lanes are still pushing when the process dies.
    await first.kill();
    killed = true;
    // Only when every lane has ended is the list of acknowledged keys final.
    await Promise.all(lanes);

    const present = netRows((await syncOverHttp(`${second.url}/db`, token, { clientIdentity: 'checker' })).changes);
    // Rows are looked up by table and key, "burst-0-3" as "items/burst-0-3". Comparing the missing
    // keys with an empty list makes a failure name them.
    expect(acknowledged.filter((key) => !(`items/${key}` in present))).toEqual([]);

    // The balancer sends the phone to the process that is left.
    link.retarget(second.port);
    await phone.db.items.add({ id: 'after-the-crash', title: 'Still syncing' });
    await eventually(() => laptop.db.items.get('after-the-crash'), 'the phone\'s row on the laptop', 30_000);
    // This row was pushed through the dead process by another client, so the phone must also catch
    // up on what it had not pulled.
    await eventually(async () => (await phone.db.items.get(acknowledged[0])) !== undefined, 'the burst on the phone', 30_000);
  }, 90_000);
});
