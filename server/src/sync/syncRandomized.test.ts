import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Invite } from 'dexie-cloud-addon';
import { DeviceLink } from './testing/deviceLink';
import { changeLog, isMemberOn, serverSnapshot } from './testing/serverState';
import { announceOnline, openDevice, snapshot, waitFor, type Device, type Row } from './testing/syncClientHarness';
import { startTestService, type TestService } from './testing/testService';

const STEPS = 200;
const ADA = 'rand-ada@example.com';
const BOB = 'rand-bob@example.com';
/** Ada's realm, shared with Bob, who is removed and invited back during the run. */
const SHARED = 'rlm~rand-shared';

/** A small seeded generator (mulberry32), so a failing run can be repeated. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

interface Write {
  kind: 'add' | 'update' | 'delete' | 'setting';
  key: string;
  marker?: string;
  /** Whether the service had to take it: a write the writer may always make. */
  assured: boolean;
}

/** The realms whose rows a user's devices must hold, as the service sees it now. */
function realmsOf(dataDir: string, email: string): string[] {
  return email === ADA || isMemberOn(dataDir, email, SHARED) ? [email, SHARED] : [email];
}

/** What each device holds beyond or short of the service, and where its sync stands. */
async function describeDivergence(devices: Device[], dataDir: string): Promise<string> {
  const lines: string[] = [];
  for (const device of devices) {
    const view = await snapshot(device);
    const server = serverSnapshot(dataDir, device.email, realmsOf(dataDir, device.email));
    const state = device.db.cloud.syncState.value;
    const pending = await device.db.table('$items_mutations').count();
    lines.push(
      `${device.name}: phase ${state.phase}, status ${state.status}, socket ${device.db.cloud.webSocketStatus.value}, pending ${pending}, realms ${JSON.stringify(device.db.cloud.persistedSyncState.value?.realms)}`,
    );
    for (const table of Object.keys(server)) {
      const extra = view[table].filter((row) => !server[table].includes(row));
      const missing = server[table].filter((row) => !view[table].includes(row));
      if (extra.length) lines.push(`  ${table} only on device: ${extra.join(' ')}`);
      if (missing.length) lines.push(`  ${table} only on service: ${missing.join(' ')}`);
    }
  }
  return lines.join('\n');
}

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

describe('two users on three devices editing at random, with a shared realm, going offline and back', () => {
  const seed = Number(process.env.SYNC_SEED) || Math.floor(Math.random() * 2 ** 31);

  it(`converge, lose nothing acknowledged and show nobody a row he may not read (seed ${seed})`, async () => {
    const rng = random(seed);
    const port = Number(new URL(service.url).port);
    const links = await Promise.all([0, 1, 2].map(() => DeviceLink.open(port)));
    const devices: Device[] = [];
    const writes: Write[] = [];
    let counter = 0;
    let bobInvites: Invite[] = [];
    let membershipChanges = 0;
    try {
      for (const [i, email] of [ADA, ADA, BOB].entries()) {
        devices.push(await openDevice({ name: `rand-${seed}-${i}`, email, databaseUrl: links[i].databaseUrl, outboxDir: service.outboxDir }));
      }
      const [owner, , bob] = devices;
      await owner.db.transaction('rw', owner.db.table('realms'), owner.db.table('members'), async () => {
        await owner.db.table('realms').put({ realmId: SHARED, name: 'Shared' });
        await owner.db.table('members').add({ realmId: SHARED, email: BOB, name: 'bob', invite: true, permissions: { manage: ['items'] } });
      });
      const invitesSubscription = bob.db.cloud.invites.subscribe((list) => (bobInvites = list));
      const invite = await waitFor(() => bobInvites.find((candidate) => candidate.realm), { what: 'the invitation on Bob' });
      await invite.accept();
      await waitFor(() => bob.db.cloud.persistedSyncState.value?.realms.includes(SHARED), { what: 'Bob to join' });

      const hasShared = (device: Device) => device.db.cloud.persistedSyncState.value?.realms.includes(SHARED) ?? false;
      for (let step = 0; step < STEPS; step++) {
        const index = rng.int(devices.length);
        const device = devices[index];
        const { db } = device;
        const link = links[index];
        const isBob = device === bob;
        const marker = `w${++counter}`;
        // Bob answers the invitations he finds, sooner or later.
        const pending = isBob ? bobInvites.find((candidate) => !candidate.accepted && !candidate.rejected) : undefined;
        if (pending && rng.next() < 0.5) await pending.accept();
        const roll = rng.next();
        if (roll < 0.25) {
          const key = `d${index}-${counter}`;
          const realmId = hasShared(device) && rng.next() < 0.5 ? SHARED : device.email;
          const row: Record<string, unknown> = { id: key, title: `t${rng.int(100)}`, n: rng.int(1000) / 8, tags: [`g${rng.int(3)}`], w: marker, realmId };
          if (rng.next() < 0.5) row.due = String(1_700_000_000_000 + rng.int(1e9));
          await db.items.add(row as Row);
          writes.push({ kind: 'add', key, marker, assured: !isBob || realmId !== SHARED });
        } else if (roll < 0.47) {
          const rows = await db.items.toArray();
          if (rows.length === 0) continue;
          const { id: key, realmId } = rng.pick(rows);
          // A marker of its own per update: the client drops an update whose every
          // property a later one sets again, which is no loss.
          const change: Record<string, unknown> = { [marker]: 1 };
          const field = rng.int(4);
          if (field === 0) change.title = `t${rng.int(100)}`;
          if (field === 1) change.due = rng.next() < 0.5 ? undefined : String(1_700_000_000_000 + rng.int(1e9));
          if (field === 2) change.tags = [`g${rng.int(3)}`, `g${rng.int(3)}`];
          // The owner moves rows between her own realm and the shared one.
          if (field === 3 && !isBob) change.realmId = realmId === SHARED ? ADA : SHARED;
          if ((await db.items.update(key, change)) === 1) writes.push({ kind: 'update', key, marker, assured: !isBob || realmId !== SHARED });
        } else if (roll < 0.56) {
          const rows = await db.items.toArray();
          if (rows.length === 0) continue;
          const { id: key, realmId } = rng.pick(rows);
          await db.items.delete(key);
          writes.push({ kind: 'delete', key, assured: !isBob || realmId !== SHARED });
        } else if (roll < 0.64) {
          const key = `#pref-${rng.int(3)}`;
          await db.settings.put({ id: key, value: rng.int(10), w: marker });
          writes.push({ kind: 'setting', key, marker, assured: true });
        } else if (roll < 0.71) {
          const key = `d${index}-${counter}`;
          await db.transaction('rw', db.items, async () => {
            await db.items.add({ id: key, title: 'in a transaction', w: marker } as Row);
            await db.items.update(key, { n: 1 });
          });
          writes.push({ kind: 'add', key, marker, assured: true });
        } else if (roll < 0.83) {
          // Ada removes Bob or invites him back.
          if (isBob) continue;
          const members = db.table('members');
          const bobs = await members.where('[email+realmId]').equals([BOB, SHARED]).count();
          if (bobs > 0) await members.where('[email+realmId]').equals([BOB, SHARED]).delete();
          else await members.add({ realmId: SHARED, email: BOB, name: 'bob', invite: true, permissions: { manage: ['items'] } });
          membershipChanges++;
        } else if (roll < 0.93) {
          const offline = links.filter((l) => !l.isUp).length;
          if (link.isUp && offline < 2) link.cut();
          else {
            link.restore();
            // As a browser does when the network comes back; the client then retries at once.
            announceOnline();
          }
        }
        // Bob never holds a row of Ada's own realm, whatever happens to his membership.
        const leaked = (await bob.db.items.toArray()).filter((row) => row.realmId !== BOB && row.realmId !== SHARED);
        expect(leaked, `step ${step}`).toEqual([]);
        await new Promise((resolve) => setTimeout(resolve, rng.int(25)));
      }

      // A device whose push failed while offline retries on its own schedule (20 s first).
      for (const link of links) link.restore();
      const views = () =>
        devices.map((device) => JSON.stringify(serverSnapshot(service.dataDir, device.email, realmsOf(service.dataDir, device.email))));
      await waitFor(
        async () => {
          const expected = views();
          const actual = await Promise.all(devices.map(async (device) => JSON.stringify(await snapshot(device))));
          return actual.every((view, i) => view === expected[i]);
        },
        { timeoutMs: 45_000, intervalMs: 200, what: 'every device to hold what its user may read on the service' },
      );
      await Promise.all(devices.map((device) => device.settled(15_000)));
      invitesSubscription.unsubscribe();

      // Nothing acknowledged is missing: every write the service had to take reached
      // its log, except updates of rows another device had deleted first.
      const log = changeLog(service.dataDir);
      const markers = new Set(log.flatMap((entry) => [entry.data?.w, ...Object.keys(entry.data ?? {})]));
      const deleted = new Set(log.filter((entry) => entry.op === 'del').map((entry) => entry.key));
      const final = new Set(
        [...serverSnapshot(service.dataDir, ADA, [ADA, SHARED]).items, ...serverSnapshot(service.dataDir, BOB).items].map(
          (text) => (JSON.parse(text) as { id: string }).id,
        ),
      );
      for (const write of writes.filter((candidate) => candidate.assured)) {
        if (write.kind === 'add' || write.kind === 'setting') expect(markers, `${write.kind} ${write.key}`).toContain(write.marker);
        if (write.kind === 'update' && !deleted.has(write.key)) expect(markers, `update ${write.key}`).toContain(write.marker);
        if (write.kind === 'delete') expect(final.has(write.key), `deleted ${write.key}`).toBe(false);
      }
      expect(writes.length).toBeGreaterThan(STEPS / 2);
      expect(membershipChanges).toBeGreaterThan(0);
    } catch (error) {
      console.error(`Randomized sync test failed with seed ${seed}; repeat it with SYNC_SEED=${seed}`);
      console.error(await describeDivergence(devices, service.dataDir));
      throw error;
    } finally {
      await Promise.all(devices.map((device) => device.close()));
      await Promise.all(links.map((link) => link.close()));
    }
  }, 120_000);
});
