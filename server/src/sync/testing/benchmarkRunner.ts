// Sync benchmarks with the real client (on fake-indexeddb) against the service
// in this process. Run as its own process, since the client needs globals:
//   node --import tsx server/src/sync/testing/benchmarkRunner.ts initial|latency|document-latency
// The last line of output is "RESULT " and a JSON object.
// The harness comes first: it sets up the globals before the client loads.
import { loadDocument, openDevice, pendingInvite, shareItem, waitFor, type Device } from './syncClientHarness';
import { liveQuery } from 'dexie';
import { signInOverHttp, syncOverHttp } from './httpClient';
import { seedBenchmarkRows, timeServiceRead } from './benchmarkRows';
import { freshLocation } from '../../store/testing/storageEngines';
import { tx } from './rawSync';
import { startTestService, type TestService } from './testService';

const INITIAL_ROWS = 10_000;
const CHANGES = 100;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function initialSync(service: TestService, deviceName = 'bench-initial') {
  const email = 'bench-initial@example.com';
  const token = await signInOverHttp(service.databaseUrl, email, service.outboxDir);
  await seedBenchmarkRows(service, token, email, INITIAL_ROWS);
  const { rows: read1, ms: readMs } = await timeServiceRead(service, email);

  // A fresh device: sign-in, then the first full sync before the database opens.
  const device = await openDevice({ name: deviceName, email, databaseUrl: service.databaseUrl, outboxDir: service.outboxDir });
  const openedAt = performance.now();
  const signedInAt = device.signedInAt ?? openedAt;
  const count = await device.db.items.count();
  await device.close();
  if (count !== INITIAL_ROWS || read1 !== INITIAL_ROWS) throw new Error(`Expected ${INITIAL_ROWS} rows, got ${count}`);
  const syncMs = openedAt - signedInAt;
  return {
    clientRowsPerSecond: (INITIAL_ROWS / syncMs) * 1000,
    serverReadRowsPerSecond: (INITIAL_ROWS / readMs) * 1000,
    syncMs,
    readMs,
  };
}

/**
 * The client processes at most 10 change notices per 10 s and pauses 1 s after
 * each beyond that, whatever the service does. So changes go round ten pairs
 * of devices (one user each), each receiver getting one notice every 1.2 s,
 * and what is measured is the service's delivery, not the client's brake.
 */
const PAIRS = 10;
const RECEIVER_SPACING_MS = 1200;

/** Device A of each pair talks to `service`, device B to `receiverService` (another process on the same data, or the same). */
async function latency(service: TestService, receiverService: TestService = service, tag = '') {
  const pairs: { sender: Device; receiver: Device }[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const options = { email: `bench-latency-${i}@example.com`, outboxDir: service.outboxDir };
    pairs.push({
      sender: await openDevice({ name: `bench${tag}-a${i}`, databaseUrl: service.databaseUrl, ...options }),
      receiver: await openDevice({ name: `bench${tag}-b${i}`, databaseUrl: receiverService.databaseUrl, ...options }),
    });
  }
  for (const { sender, receiver } of pairs) {
    await Promise.all([sender.settled(), receiver.settled()]);
    for (let i = 0; i < 200 && receiver.db.cloud.webSocketStatus.value !== 'connected'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  const warmUp = PAIRS;
  const samples: number[] = [];
  for (let i = 0; i < CHANGES + warmUp; i++) {
    const { sender, receiver } = pairs[i % PAIRS];
    const id = `change-${i}`;
    const seen = new Promise<void>((resolve) => {
      const subscription = liveQuery(() => receiver.db.items.get(id)).subscribe((row) => {
        if (row) {
          subscription.unsubscribe();
          resolve();
        }
      });
    });
    const start = performance.now();
    await sender.db.items.put({ id, title: `Change ${i}` });
    await seen;
    const elapsed = performance.now() - start;
    if (i >= warmUp) samples.push(elapsed);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, RECEIVER_SPACING_MS / PAIRS - elapsed)));
  }

  const baseline = await emptySyncP50(service, `bench${tag}-baseline@example.com`);
  await Promise.all(pairs.flatMap(({ sender, receiver }) => [sender.close(), receiver.close()]));
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p95: percentile(samples, 95), emptySyncP50: baseline };
}

/** One sync round trip with nothing to push, over the same loopback: what every figure here is set against. */
async function emptySyncP50(service: TestService, email: string): Promise<number> {
  const token = await signInOverHttp(service.databaseUrl, email, service.outboxDir);
  const first = await syncOverHttp(service.databaseUrl, token, { clientIdentity: 'baseline' });
  const round: number[] = [];
  for (let i = 0; i < 110; i++) {
    const start = performance.now();
    await syncOverHttp(service.databaseUrl, token, {
      clientIdentity: 'baseline',
      dbID: first.dbId,
      lastPull: { serverRevision: first.serverRevision, realms: first.realms, inviteRealms: [] },
    });
    if (i >= 10) round.push(performance.now() - start);
  }
  return percentile(round.sort((a, b) => a - b), 50);
}

/**
 * Two users edit the notes of a shared item: each keystroke of A (one
 * document update) is timed until B's loaded copy of the document holds it.
 */
async function documentLatency(service: TestService) {
  const options = { databaseUrl: service.databaseUrl, outboxDir: service.outboxDir, documents: true };
  const ada = await openDevice({ name: 'bench-doc-ada', email: 'bench-doc-ada@example.com', ...options });
  const bob = await openDevice({ name: 'bench-doc-bob', email: 'bench-doc-bob@example.com', ...options });
  await ada.db.items.add({ id: 'bench-note', title: 'Notes' });
  await shareItem(ada, 'bench-note', bob.email);
  await (await pendingInvite(bob)).accept();
  await waitFor(() => bob.db.items.get('bench-note'), { what: 'the shared item on B' });
  const sender = await loadDocument(ada, 'bench-note');
  const receiver = await loadDocument(bob, 'bench-note');
  await Promise.all([sender.provider.whenSynced, receiver.provider.whenSynced]);

  const warmUp = 10;
  const samples: number[] = [];
  const typed = sender.doc.getText('t');
  const seen = receiver.doc.getText('t');
  for (let i = 0; i < CHANGES + warmUp; i++) {
    const arrived = new Promise<void>((resolve) => {
      const check = () => {
        if (seen.length > i) {
          seen.unobserve(check);
          resolve();
        }
      };
      seen.observe(check);
    });
    const start = performance.now();
    typed.insert(i, String.fromCharCode(97 + (i % 26)));
    await arrived;
    if (i >= warmUp) samples.push(performance.now() - start);
  }
  if (seen.toString() !== typed.toString()) throw new Error('The documents differ after the run');
  sender.release();
  receiver.release();
  const baseline = await emptySyncP50(service, 'bench-doc-baseline@example.com');
  await Promise.all([ada.close(), bob.close()]);
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p95: percentile(samples, 95), emptySyncP50: baseline };
}

const WRITERS = 20;
const WRITES_PER_WRITER = 50;

/** Single-row pushes of 20 devices at once, spread over the services; writes per second. */
async function writeThroughput(services: readonly TestService[]) {
  const email = 'bench-throughput@example.com';
  const tokens = await Promise.all(services.map((service) => signInOverHttp(service.databaseUrl, email, service.outboxDir)));
  const start = performance.now();
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, writer) => {
      const at = writer % services.length;
      for (let i = 0; i < WRITES_PER_WRITER; i++) {
        const id = `w${writer}-${i}`;
        await syncOverHttp(services[at].databaseUrl, tokens[at], {
          clientIdentity: `writer-${writer}`,
          changes: tx('items', { type: 'insert', keys: [id], values: [{ id, title: id, realmId: email, owner: email }] }),
        });
      }
    }),
  );
  return ((WRITERS * WRITES_PER_WRITER) / (performance.now() - start)) * 1000;
}

/** Two services on one fresh PostgreSQL database, as two processes behind a balancer would be. */
async function withPostgresPair<T>(work: (one: TestService, two: TestService) => Promise<T>): Promise<T> {
  const location = await freshLocation('postgres');
  const one = await startTestService({}, undefined, { location });
  const two = await startTestService({}, undefined, { location });
  try {
    return await work(one, two);
  } finally {
    await one.close();
    await two.close();
    await location.remove();
  }
}

async function withService<T>(engine: 'sqlite' | 'postgres', work: (service: TestService) => Promise<T>): Promise<T> {
  const service = await startTestService({}, undefined, { engine });
  try {
    return await work(service);
  } finally {
    await service.close();
  }
}

async function run(mode: string | undefined): Promise<object | undefined> {
  switch (mode) {
    case 'initial':
      return withService('sqlite', initialSync);
    case 'latency':
      return withService('sqlite', (service) => latency(service));
    case 'document-latency':
      return withService('sqlite', documentLatency);
    case 'postgres-initial': {
      // The first run warms the client up; the engines are compared on the runs after it.
      await withService('sqlite', (service) => initialSync(service, 'bench-initial-warm-up'));
      const sqlite = await withService('sqlite', initialSync);
      const postgres = await withService('postgres', (service) => initialSync(service, 'bench-initial-postgres'));
      return { sqliteMs: sqlite.syncMs, postgresMs: postgres.syncMs, postgresReadMs: postgres.readMs, sqliteReadMs: sqlite.readMs };
    }
    case 'postgres-latency': {
      const oneProcess = await withService('sqlite', (service) => latency(service));
      const onePostgres = await withService('postgres', (service) => latency(service, service, '-pg'));
      const across = await withPostgresPair((one, two) => latency(one, two, '-across'));
      return { oneProcessP50: oneProcess.p50, onePostgresP50: onePostgres.p50, p50: across.p50, p95: across.p95 };
    }
    case 'postgres-throughput': {
      const oneProcess = await withService('sqlite', (service) => writeThroughput([service]));
      const across = await withPostgresPair((one, two) => writeThroughput([one, two]));
      return { oneProcessWritesPerSecond: oneProcess, writesPerSecond: across };
    }
    default:
      return undefined;
  }
}

const mode = process.argv[2];
const result = await run(mode);
if (!result) throw new Error(`Unknown benchmark "${mode}"`);
process.stdout.write(`RESULT ${JSON.stringify(result)}\n`);
process.exit(0);
