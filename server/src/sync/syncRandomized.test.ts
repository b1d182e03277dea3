import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceLink } from './testing/deviceLink';
import { changeLog, serverSnapshot } from './testing/serverState';
import { openDevice, snapshot, waitFor, type Device } from './testing/syncClientHarness';
import { startTestService, type TestService } from './testing/testService';

const STEPS = 200;
const EMAIL = 'rand@example.com';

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
}

/** What each device holds beyond or short of the service, and where its sync stands. */
async function describeDivergence(devices: Device[], server: Record<string, string[]>): Promise<string> {
  const lines: string[] = [];
  for (const device of devices) {
    const view = await snapshot(device);
    const state = device.db.cloud.syncState.value;
    const pending = await device.db.table('$items_mutations').count();
    lines.push(`${device.name}: phase ${state.phase}, status ${state.status}, socket ${device.db.cloud.webSocketStatus.value}, pending ${pending}`);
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

describe('three devices editing at random, going offline and back', () => {
  const seed = Number(process.env.SYNC_SEED) || Math.floor(Math.random() * 2 ** 31);

  it(`converge and lose nothing acknowledged (seed ${seed})`, async () => {
    const rng = random(seed);
    const port = Number(new URL(service.url).port);
    const links = await Promise.all([0, 1, 2].map(() => DeviceLink.open(port)));
    const devices: Device[] = [];
    const writes: Write[] = [];
    let counter = 0;
    try {
      for (const [i, link] of links.entries()) {
        devices.push(await openDevice({ name: `rand-${seed}-${i}`, email: EMAIL, databaseUrl: link.databaseUrl, outboxDir: service.outboxDir }));
      }

      for (let step = 0; step < STEPS; step++) {
        const index = rng.int(devices.length);
        const { db } = devices[index];
        const link = links[index];
        const marker = `w${++counter}`;
        const roll = rng.next();
        if (roll < 0.3) {
          const key = `d${index}-${counter}`;
          const row: Record<string, unknown> = { id: key, title: `t${rng.int(100)}`, n: rng.int(1000) / 8, tags: [`g${rng.int(3)}`], w: marker };
          if (rng.next() < 0.5) row.due = String(1_700_000_000_000 + rng.int(1e9));
          await db.items.add(row as never);
          writes.push({ kind: 'add', key, marker });
        } else if (roll < 0.55) {
          const keys = (await db.items.toCollection().primaryKeys()) as string[];
          if (keys.length === 0) continue;
          const key = rng.pick(keys);
          // A marker of its own per update: the client drops an update whose every
          // property a later one sets again, which is no loss.
          const change: Record<string, unknown> = { [marker]: 1 };
          const field = rng.int(3);
          if (field === 0) change.title = `t${rng.int(100)}`;
          if (field === 1) change.due = rng.next() < 0.5 ? undefined : String(1_700_000_000_000 + rng.int(1e9));
          if (field === 2) change.tags = [`g${rng.int(3)}`, `g${rng.int(3)}`];
          if ((await db.items.update(key, change)) === 1) writes.push({ kind: 'update', key, marker });
        } else if (roll < 0.65) {
          const keys = (await db.items.toCollection().primaryKeys()) as string[];
          if (keys.length === 0) continue;
          const key = rng.pick(keys);
          await db.items.delete(key);
          writes.push({ kind: 'delete', key });
        } else if (roll < 0.75) {
          const key = `#pref-${rng.int(3)}`;
          await db.settings.put({ id: key, value: rng.int(10), w: marker });
          writes.push({ kind: 'setting', key, marker });
        } else if (roll < 0.85) {
          await db.transaction('rw', db.items, async () => {
            const key = `d${index}-${counter}`;
            await db.items.add({ id: key, title: 'in a transaction', w: marker } as never);
            await db.items.update(key, { n: 1 });
          });
          writes.push({ kind: 'add', key: `d${index}-${counter}`, marker });
        } else if (roll < 0.93) {
          const offline = links.filter((l) => !l.isUp).length;
          if (link.isUp && offline < 2) link.cut();
          else link.restore();
        }
        await new Promise((resolve) => setTimeout(resolve, rng.int(25)));
      }

      // A device whose push failed while offline retries on its own schedule (20 s first).
      for (const link of links) link.restore();
      const serverView = () => serverSnapshot(service.dataDir, EMAIL);
      await waitFor(
        async () => {
          const views = await Promise.all(devices.map(snapshot));
          const server = JSON.stringify(serverView());
          return views.every((view) => JSON.stringify(view) === server);
        },
        { timeoutMs: 45_000, intervalMs: 200, what: 'all devices to hold what the service holds' },
      );
      await Promise.all(devices.map((device) => device.settled(15_000)));

      // Nothing acknowledged is missing: every write reached the service's log,
      // except updates of rows another device had deleted first.
      const log = changeLog(service.dataDir);
      const markers = new Set(log.flatMap((entry) => [entry.data?.w, ...Object.keys(entry.data ?? {})]));
      const deleted = new Set(log.filter((entry) => entry.op === 'del').map((entry) => entry.key));
      const final = new Set(serverView().items.map((text) => (JSON.parse(text) as { id: string }).id));
      for (const write of writes) {
        const serverKey = write.key.startsWith('#') ? `${write.key}:${EMAIL}` : write.key;
        if (write.kind === 'add' || write.kind === 'setting') expect(markers, `${write.kind} ${write.key}`).toContain(write.marker);
        if (write.kind === 'update' && !deleted.has(serverKey)) expect(markers, `update ${write.key}`).toContain(write.marker);
        if (write.kind === 'delete') expect(final.has(write.key), `deleted ${write.key}`).toBe(false);
      }
      expect(writes.length).toBeGreaterThan(STEPS / 2);
    } catch (error) {
      console.error(`Randomized sync test failed with seed ${seed}; repeat it with SYNC_SEED=${seed}`);
      console.error(await describeDivergence(devices, serverSnapshot(service.dataDir, EMAIL)));
      throw error;
    } finally {
      await Promise.all(devices.map((device) => device.close()));
      await Promise.all(links.map((link) => link.close()));
    }
  }, 120_000);
});
