import { expect } from 'vitest';
import type { Invite } from 'dexie-cloud-addon';
import type { SyncStore } from '../../store/syncStore';
import { DeviceLink } from './deviceLink';
import { changeLog, isMemberOn, serverSnapshot, storedRows } from './serverState';
import { announceOnline, canonical, openDevice, snapshot, waitFor, type Device, type Row } from './syncClientHarness';
import type { TestService } from './testService';

export const STEPS = Number(process.env.SYNC_STEPS) || 80;
/** One seed repeats a run; otherwise each run tries fresh ones. */
export const SEEDS = process.env.SYNC_SEED
  ? [Number(process.env.SYNC_SEED)]
  : Array.from({ length: Number(process.env.SYNC_SEEDS) || 3 }, () => Math.floor(Math.random() * 2 ** 31));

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

/** One field set to a value no other write uses, on a row as the service stores it. */
interface FieldWrite {
  table: 'items' | 'settings';
  key: string;
  field: string;
  value: string;
}

/** Fields whose every write is unique, so the log tells which write each value came from. */
const TRACKED_FIELDS = ['title', 'tags', 'value'];

/**
 * Every acknowledged field write the service took holds unless a later one
 * (in the service's order) set the same field: the value a row ends with is
 * the one the service took last. A batch applied twice shows up as an older
 * value winning over a newer one.
 */
async function lostFieldWrites(store: SyncStore, realms: readonly string[], writes: readonly FieldWrite[]): Promise<string[]> {
  const firstTaken = new Map<string, number>();
  (await changeLog(store, realms)).forEach((entry, index) => {
    if (!entry.data || (entry.table !== 'items' && entry.table !== 'settings')) return;
    for (const field of TRACKED_FIELDS) {
      if (!Object.hasOwn(entry.data, field)) continue;
      const id = `${entry.table}\u0000${entry.key}\u0000${field}\u0000${canonical(entry.data[field])}`;
      if (!firstTaken.has(id)) firstTaken.set(id, index);
    }
  });
  const latest = new Map<string, { value: string; at: number }>();
  for (const write of writes) {
    const at = firstTaken.get(`${write.table}\u0000${write.key}\u0000${write.field}\u0000${write.value}`);
    if (at === undefined) continue;
    const slot = `${write.table}\u0000${write.key}\u0000${write.field}`;
    if ((latest.get(slot)?.at ?? -1) < at) latest.set(slot, { value: write.value, at });
  }
  const rows = { items: await storedRows(store, 'items', realms), settings: await storedRows(store, 'settings', realms) };
  const lost: string[] = [];
  for (const [slot, { value }] of latest) {
    const [table, key, field] = slot.split('\u0000') as ['items' | 'settings', string, string];
    const row = rows[table].get(key);
    if (row && canonical(row[field]) !== value) lost.push(`${table} ${key}.${field}: ${canonical(row[field])} instead of ${value}`);
  }
  return lost;
}

/**
 * One seeded run against the given services (one process, or several on one
 * database): device i talks to service i modulo their number.
 */
export async function runSeed(seed: number, services: readonly TestService[]): Promise<void> {
  const [service] = services;
  const rng = random(seed);
  const ada = `rand-ada-${seed}@example.com`;
  const bob = `rand-bob-${seed}@example.com`;
  /** Ada's realm, shared with Bob, who is removed and invited back during the run. */
  const shared = `rlm~rand-${seed}`;
  /** The realms whose rows a user's devices must hold, as the service sees it now. */
  const realmsOf = async (email: string) =>
    email === ada || (await isMemberOn(service.store, email, shared)) ? [email, shared] : [email];
  const everyRealm = [ada, bob, shared];

  const links = await Promise.all([0, 1, 2].map((i) => DeviceLink.open(Number(new URL(services[i % services.length].url).port))));
  const devices: Device[] = [];
  const writes: Write[] = [];
  const fieldWrites: FieldWrite[] = [];
  /** Recently written rows, which all devices then edit at once. */
  const hot: string[] = [];
  let counter = 0;
  let bobInvites: Invite[] = [];
  let membershipChanges = 0;
  let invitesSubscription: { unsubscribe(): void } | undefined;

  /** What each device holds beyond or short of the service, and where its sync stands. */
  const describeDivergence = async (): Promise<string> => {
    const lines: string[] = [];
    for (const device of devices) {
      const view = await snapshot(device);
      const server = await serverSnapshot(service.store, device.email, await realmsOf(device.email));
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
  };

  try {
    for (const [i, email] of [ada, ada, bob].entries()) {
      devices.push(await openDevice({ name: `rand-${seed}-${i}`, email, databaseUrl: links[i].databaseUrl, outboxDir: service.outboxDir }));
    }
    const [owner, , bobDevice] = devices;
    await owner.db.transaction('rw', owner.db.table('realms'), owner.db.table('members'), async () => {
      await owner.db.table('realms').put({ realmId: shared, name: 'Shared' });
      await owner.db.table('members').add({ realmId: shared, email: bob, name: 'bob', invite: true, permissions: { manage: ['items'] } });
    });
    invitesSubscription = bobDevice.db.cloud.invites.subscribe((list) => (bobInvites = list));
    const invite = await waitFor(() => bobInvites.find((candidate) => candidate.realm), { what: 'the invitation on Bob' });
    await invite.accept();
    await waitFor(() => bobDevice.db.cloud.persistedSyncState.value?.realms.includes(shared), { what: 'Bob to join' });

    const hasShared = (device: Device) => device.db.cloud.persistedSyncState.value?.realms.includes(shared) ?? false;
    const pickRow = async (device: Device): Promise<Row | undefined> => {
      const rows = await device.db.items.toArray();
      const hotRows = rows.filter((row) => hot.includes(row.id));
      if (hotRows.length > 0 && rng.next() < 0.6) return rng.pick(hotRows);
      return rows.length > 0 ? rng.pick(rows) : undefined;
    };
    const markHot = (key: string) => {
      hot.push(key);
      if (hot.length > 4) hot.shift();
    };

    /** One random action of one device. */
    const act = async (index: number): Promise<void> => {
      const device = devices[index];
      const { db } = device;
      const link = links[index];
      const isBob = device === bobDevice;
      const marker = `w${++counter}`;
      // Bob answers the invitations he finds, sooner or later.
      const pending = isBob ? bobInvites.find((candidate) => !candidate.accepted && !candidate.rejected) : undefined;
      if (pending && rng.next() < 0.5) await pending.accept();
      const roll = rng.next();
      if (roll < 0.12 && link.isUp) {
        // The service commits the next push of this device, but the answer is lost on the way.
        link.loseNextSyncAnswer();
      }
      if (roll < 0.25) {
        // Keys name the seed: the runs share one service.
        const key = `s${seed}-d${index}-${counter}`;
        const realmId = hasShared(device) && rng.next() < 0.6 ? shared : device.email;
        const row: Record<string, unknown> = { id: key, title: marker, n: rng.int(1000) / 8, tags: [marker], w: marker, realmId };
        if (rng.next() < 0.5) row.due = String(1_700_000_000_000 + rng.int(1e9));
        await db.items.add(row as Row);
        writes.push({ kind: 'add', key, marker, assured: !isBob || realmId !== shared });
        for (const field of ['title', 'tags']) fieldWrites.push({ table: 'items', key, field, value: canonical(row[field]) });
        markHot(key);
      } else if (roll < 0.55) {
        const picked = await pickRow(device);
        if (!picked) return;
        const { id: key, realmId } = picked;
        // A marker of its own per update: the client drops an update whose every
        // property a later one sets again, which is no loss.
        const change: Record<string, unknown> = { [marker]: 1 };
        const field = rng.int(4);
        if (field === 0) change.title = marker;
        if (field === 1) change.due = rng.next() < 0.5 ? undefined : String(1_700_000_000_000 + rng.int(1e9));
        if (field === 2) change.tags = [marker, `g${rng.int(3)}`];
        // The owner moves rows between her own realm and the shared one.
        if (field === 3 && !isBob) change.realmId = realmId === shared ? ada : shared;
        if ((await db.items.update(key, change)) === 1) {
          writes.push({ kind: 'update', key, marker, assured: !isBob || realmId !== shared });
          for (const name of ['title', 'tags']) {
            if (name in change) fieldWrites.push({ table: 'items', key, field: name, value: canonical(change[name]) });
          }
          markHot(key);
        }
      } else if (roll < 0.62) {
        const picked = await pickRow(device);
        if (!picked) return;
        await db.items.delete(picked.id);
        writes.push({ kind: 'delete', key: picked.id, assured: !isBob || picked.realmId !== shared });
      } else if (roll < 0.72) {
        const key = `#pref-${rng.int(2)}`;
        await db.settings.put({ id: key, value: marker, w: marker });
        writes.push({ kind: 'setting', key, marker, assured: true });
        fieldWrites.push({ table: 'settings', key: `${key}:${device.email}`, field: 'value', value: canonical(marker) });
      } else if (roll < 0.77) {
        const key = `s${seed}-d${index}-${counter}`;
        await db.transaction('rw', db.items, async () => {
          await db.items.add({ id: key, title: marker, w: marker } as Row);
          await db.items.update(key, { n: 1 });
        });
        writes.push({ kind: 'add', key, marker, assured: true });
        fieldWrites.push({ table: 'items', key, field: 'title', value: canonical(marker) });
      } else if (roll < 0.86) {
        // Ada removes Bob or invites him back.
        if (isBob) return;
        const members = db.table('members');
        const bobs = await members.where('[email+realmId]').equals([bob, shared]).count();
        if (bobs > 0) await members.where('[email+realmId]').equals([bob, shared]).delete();
        else await members.add({ realmId: shared, email: bob, name: 'bob', invite: true, permissions: { manage: ['items'] } });
        membershipChanges++;
      } else if (roll < 0.94) {
        const offline = links.filter((l) => !l.isUp).length;
        if (link.isUp && offline < 2) link.cut();
        else link.restore();
      }
    };

    for (let step = 0; step < STEPS; step++) {
      // Often every device writes at once, so that their pushes cross on the service.
      if (rng.next() < 0.5) await Promise.all(devices.map((_device, index) => act(index)));
      else await act(rng.int(devices.length));
      // As a browser does when the network comes back; a client whose last sync failed then retries at once.
      if (rng.next() < 0.3) announceOnline();
      // Bob never holds a row of Ada's own realm, whatever happens to his membership.
      const leaked = (await bobDevice.db.items.toArray()).filter((row) => row.realmId !== bob && row.realmId !== shared);
      expect(leaked, `step ${step}`).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, rng.int(25)));
    }

    for (const link of links) link.restore();
    announceOnline();
    const views = () =>
      Promise.all(devices.map(async (device) => JSON.stringify(await serverSnapshot(service.store, device.email, await realmsOf(device.email)))));
    await waitFor(
      async () => {
        const expected = await views();
        const actual = await Promise.all(devices.map(async (device) => JSON.stringify(await snapshot(device))));
        if (actual.some((view, i) => view !== expected[i])) {
          announceOnline();
          return false;
        }
        return true;
      },
      { timeoutMs: 45_000, intervalMs: 300, what: 'every device to hold what its user may read on the service' },
    );
    await Promise.all(devices.map((device) => device.settled(15_000)));

    // Nothing acknowledged is missing: every write the service had to take reached
    // its log, except updates of rows another device had deleted first.
    const ours = (key: string) => key.startsWith(`s${seed}-`) || key.endsWith(`:${ada}`) || key.endsWith(`:${bob}`);
    const log = (await changeLog(service.store, everyRealm)).filter((entry) => ours(entry.key));
    const markers = new Set(log.flatMap((entry) => [entry.data?.w, ...Object.keys(entry.data ?? {})]));
    const deleted = new Set(log.filter((entry) => entry.op === 'del').map((entry) => entry.key));
    const final = new Set(
      [...(await serverSnapshot(service.store, ada, [ada, shared])).items, ...(await serverSnapshot(service.store, bob)).items].map(
        (text) => (JSON.parse(text) as { id: string }).id,
      ),
    );
    for (const write of writes.filter((candidate) => candidate.assured)) {
      if (write.kind === 'add' || write.kind === 'setting') expect(markers, `${write.kind} ${write.key}`).toContain(write.marker);
      if (write.kind === 'update' && !deleted.has(write.key)) expect(markers, `update ${write.key}`).toContain(write.marker);
      if (write.kind === 'delete') expect(final.has(write.key), `deleted ${write.key}`).toBe(false);
    }
    // And nothing the service took was undone by an older write arriving again.
    expect(await lostFieldWrites(service.store, everyRealm, fieldWrites)).toEqual([]);
    expect(writes.length).toBeGreaterThan(STEPS / 2);
    expect(membershipChanges).toBeGreaterThan(0);
    expect(links.reduce((sum, link) => sum + link.lostAnswers, 0)).toBeGreaterThan(0);
  } catch (error) {
    console.error(`Randomized sync test failed with seed ${seed}; repeat it with SYNC_SEED=${seed}`);
    console.error(await describeDivergence());
    const keys = new Set(writes.map((write) => write.key));
    const history = (await changeLog(service.store, everyRealm)).filter((entry) => keys.has(entry.key));
    console.error(history.map((entry) => `${entry.rev}.${entry.seq} ${entry.op} ${entry.table} ${entry.key} ${entry.realm} ${JSON.stringify(entry.data)}`).join('\n'));
    throw error;
  } finally {
    invitesSubscription?.unsubscribe();
    await Promise.all(devices.map((device) => device.close()));
    await Promise.all(links.map((link) => link.close()));
  }
}

