import type { Benchmark } from './benchmark';
import { median } from './median';
import { TSON } from '../server/src/sync/tson';
import { TEST_SCHEMA } from '../server/src/sync/testing/rawSync';
import { signInOverHttp, syncOverHttp } from '../server/src/sync/testing/httpClient';
import { startTestService } from '../server/src/sync/testing/testService';

const ROWS = 130_000;
const PROBE_EVERY_MS = 20;

/** Milliseconds one call takes. */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * One device pushes 130,000 new rows in one request while another user keeps
 * syncing (an empty round trip every 20 ms) and a health check is polled. The
 * figure is the longest the other user waited for an answer during the push,
 * against the same empty round trip on an idle service, measured first.
 */
export const syncLargePush: Benchmark = {
  name: `Sync: the longest wait of another user's empty sync during a push of ${ROWS.toLocaleString('en')} new rows (ms) vs an empty sync round trip`,
  async run() {
    const service = await startTestService();
    try {
      const [pusher, other] = await Promise.all([
        signInOverHttp(service.databaseUrl, 'bench-large-pusher@example.com', service.outboxDir),
        signInOverHttp(service.databaseUrl, 'bench-large-other@example.com', service.outboxDir),
      ]);
      const otherSync = () => syncOverHttp(service.databaseUrl, other, { clientIdentity: 'bench-other' });
      const health = () => fetch(`${service.url}/healthz`).then((response) => response.text());
      await otherSync();
      const idle: number[] = [];
      for (let i = 0; i < 30; i++) idle.push(await timed(otherSync));

      const keys: string[] = [];
      const values: Record<string, unknown>[] = [];
      const email = 'bench-large-pusher@example.com';
      for (let i = 0; i < ROWS; i++) {
        keys.push(`big-${i}`);
        values.push({ id: `big-${i}`, title: `Task number ${i}`, isDeleted: 0, createdAt: String(1_700_000_000_000 + i), realmId: email, owner: email });
      }
      const body = TSON.stringify({
        v: 3,
        clientIdentity: 'bench-pusher',
        schema: TEST_SCHEMA,
        baseRevs: [],
        changes: [{ table: 'items', muts: [{ type: 'insert', keys, values, txid: 'bench-large', rev: 1 }] }],
      });

      let pushing = true;
      const waits: number[] = [];
      const healthWaits: number[] = [];
      // A probe counts from when it was due: a stall while it sleeps delays a request as much as one while it waits.
      const probe = async (work: () => Promise<unknown>, into: number[]) => {
        let due = performance.now();
        while (pushing) {
          await work();
          into.push(performance.now() - due);
          due = performance.now() + PROBE_EVERY_MS;
          await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
        }
      };
      const probes = [probe(otherSync, waits), probe(health, healthWaits)];
      const pushMs = await timed(async () => {
        const response = await fetch(`${service.databaseUrl}/sync`, {
          method: 'POST',
          headers: { 'content-type': 'application/tson', authorization: `Bearer ${pusher}` },
          body,
        });
        if (!response.ok) throw new Error(`The large push failed: ${response.status} ${await response.text()}`);
        await response.text();
      });
      pushing = false;
      await Promise.all(probes);

      let pulled = 0;
      const pullMs = await timed(async () => {
        const answer = await syncOverHttp(service.databaseUrl, pusher, { clientIdentity: 'bench-second-device' });
        pulled = answer.changes.reduce((sum, set) => sum + set.muts.reduce((count, mut) => count + mut.keys.length, 0), 0);
      });
      if (pulled < ROWS) throw new Error(`The next device got ${pulled} rows, not ${ROWS}`);
      return {
        figure: waits.reduce((a, b) => Math.max(a, b), 0),
        unit: 'ms',
        baseline: median(idle),
        baselineLabel: 'an empty sync round trip on an idle service, median',
        extra: {
          'push ms': pushMs,
          'other sync median during the push ms': median(waits),
          'health check longest wait ms': healthWaits.reduce((a, b) => Math.max(a, b), 0),
          'next device full sync ms': pullMs,
          'request body MB': body.length / 1e6,
        },
      };
    } finally {
      await service.close();
    }
  },
};
