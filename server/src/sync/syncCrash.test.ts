/*
 * Kills a server while six parallel pushers and two real devices are writing, restarts it on the
 * same data folder and checks that nothing was lost. Two lists carry the proof: `acknowledged`
 * holds pushes the server confirmed, which must be there right after the restart, and
 * `deviceWrites` holds local writes, which need only arrive once the devices have caught up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInOverHttp, syncOverHttp } from './testing/httpClient';
import { netRows, tx } from './testing/rawSync';
import { openStorage } from '../store/openStorage';
import { ServerProcess } from './testing/serverProcess';
import { serverSnapshot } from './testing/serverState';
import { openDevice, snapshot, waitFor, type Device } from './testing/syncClientHarness';
import { freePort } from './testing/testService';

const EMAIL = 'crash@example.com';
let server: ServerProcess;

beforeAll(async () => {
  server = new ServerProcess(await freePort(), fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-crash-')));
  await server.start();
});
afterAll(async () => {
  await server.stop();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
});

describe('a server killed in a burst of pushes', () => {
  it('keeps everything it acknowledged, and the devices converge after the restart', async () => {
    const databaseUrl = `${server.url}/db`;
    const outboxDir = path.join(server.dataDir, 'outbox');
    // Declared outside the try, so the finally block can close whatever was opened.
    const devices: Device[] = [];
    try {
      for (const name of ['crash-phone', 'crash-laptop']) {
        devices.push(await openDevice({ name, email: EMAIL, databaseUrl, outboxDir }));
      }
      const token = await signInOverHttp(databaseUrl, EMAIL, outboxDir);

      // Many writers at once: a hand-driven client pushing in parallel, and both devices.
      const acknowledged: string[] = [];
      let killed = false;
      const pusher = async (lane: number) => {
        for (let i = 0; !killed; i++) {
          const key = `burst-${lane}-${i}`;
          const value = { id: key, lane, i, realmId: EMAIL, owner: EMAIL };
          try {
            await syncOverHttp(databaseUrl, token, {
              clientIdentity: `pusher-${lane}`,
              changes: tx('items', { type: 'insert', keys: [key], values: [value] }),
            });
            // Reached only after an answer, so a push cut off by the kill is not counted either
            // way.
            acknowledged.push(key);
          } catch {
            return;
          }
        }
      };
      const deviceWrites: string[] = [];
      // Writes go to the device's own database and do not need the server, so there is no failure
      // to catch here when it dies.
      const writer = async (device: Device) => {
        for (let i = 0; !killed; i++) {
          const key = `${device.name}-${i}`;
          await device.db.items.add({ id: key, title: `written ${i}` });
          deviceWrites.push(key);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      };
      const lanes = [0, 1, 2, 3, 4, 5].map(pusher);
      const writers = devices.map(writer);
      await waitFor(() => acknowledged.length >= 60, { what: 'a burst of acknowledged pushes' });
      // The flag follows the kill, so that pushes are still under way when the process goes down.
      await server.kill();
      killed = true;
      await Promise.all([...lanes, ...writers]);
      expect(acknowledged.length).toBeGreaterThanOrEqual(60);

      await server.start();
      // With no earlier pull in the request, the answer lists the account's rows from the start.
      const fresh = await syncOverHttp(databaseUrl, token, { clientIdentity: 'checker' });
      const present = netRows(fresh.changes);
      const lost = acknowledged.filter((key) => !(`items/${key}` in present));
      expect(lost).toEqual([]);

      // Opens the running server's data folder from the test itself, to read the stored state
      // directly.
      const storage = await openStorage({ dataDir: server.dataDir, databaseUrl: undefined, sync: { tokenSigningKey: undefined } });
      // The stored state is read again in each round, because it goes on changing while the
      // devices deliver their backlog. The storage is closed on a timeout as well.
      await waitFor(
        async () => {
          const stored = JSON.stringify(await serverSnapshot(storage.store, EMAIL));
          const views = await Promise.all(devices.map(snapshot));
          return views.every((view) => JSON.stringify(view) === stored);
        },
        { timeoutMs: 60_000, intervalMs: 250, what: 'the devices to converge with the restarted server' },
      ).finally(() => storage.close());
      // Asked only after convergence, since the devices' last writes may not have reached the
      // server before.
      const final = netRows((await syncOverHttp(databaseUrl, token, { clientIdentity: 'checker-2' })).changes);
      expect(deviceWrites.filter((key) => !(`items/${key}` in final))).toEqual([]);
    } finally {
      await Promise.all(devices.map((device) => device.close()));
    }
  }, 120_000);
});
