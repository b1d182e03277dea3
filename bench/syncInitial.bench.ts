import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.mjs';
import type { Benchmark } from './benchmark';
import { runSyncBenchmark } from './syncNodeBenchmarks';
import { seedBenchmarkRows, timeServiceRead } from '../server/src/sync/testing/benchmarkRows';
import { signInOverHttp } from '../server/src/sync/testing/httpClient';
import { codeFromOutbox } from '../server/src/sync/testing/outbox';
import { startTestService } from '../server/src/sync/testing/testService';

const ROWS = 10_000;
const EMAIL = 'bench-initial@example.com';


interface PageTiming {
  signedInAt?: number;
  openedAt?: number;
  rows?: number;
}

/**
 * A fresh client in Chromium signs in to a service holding 10,000 rows of the
 * user; the figure is rows per second from holding its tokens to the database
 * being open (the first full sync: the service's answer, its transfer, and the
 * client writing every row into IndexedDB). The extras split it: the
 * service's answer alone, and the same client on an in-memory IndexedDB.
 */
export const syncInitial: Benchmark = {
  name: 'Sync: first full sync of 10,000 rows into a fresh client in Chromium (rows/s) vs the service reading them from SQLite',
  async run() {
    const service = await startTestService();
    const vite = await createServer({
      root: path.join(import.meta.dirname, '..', 'e2e', 'sync-page'),
      configFile: false,
      cacheDir: path.join(os.tmpdir(), 'kelvra-sync-page-vite'),
      logLevel: 'warn',
      server: { port: 0, host: '127.0.0.1' },
    });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const token = await signInOverHttp(service.databaseUrl, EMAIL, service.outboxDir);
      await seedBenchmarkRows(service, token, EMAIL, ROWS);
      const { rows: readCount, ms: readMs } = await timeServiceRead(service, EMAIL);

      await vite.listen();
      const page = await browser.newPage();
      await page.goto(`${vite.resolvedUrls?.local[0]}?${new URLSearchParams({ db: service.databaseUrl, name: 'bench-initial' })}`);
      const since = Date.now();
      await page.getByLabel('E-mail').fill(EMAIL);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByLabel('Code from the e-mail').fill(await codeFromOutbox(service.outboxDir, EMAIL, since));
      await page.getByRole('button', { name: 'Sign in' }).click();
      const timing = (await (
        await page.waitForFunction(
          () => {
            const value = (window as unknown as { syncPageTiming?: PageTiming }).syncPageTiming;
            return value?.rows !== undefined ? value : undefined;
          },
          undefined,
          { timeout: 60_000 },
        )
      ).jsonValue()) as PageTiming;
      if (timing.rows !== ROWS || readCount !== ROWS) throw new Error(`Expected ${ROWS} rows, the client has ${timing.rows}`);
      const syncMs = (timing.openedAt ?? 0) - (timing.signedInAt ?? 0);
      // The service's share: from sending the sync request to the last byte of its answer.
      const answerMs = await page.evaluate(() =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/db/sync'))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd - entry.startTime),
        ),
      );
      const node = await runSyncBenchmark('initial');
      return {
        figure: (ROWS / syncMs) * 1000,
        unit: 'rows/s',
        baseline: (ROWS / readMs) * 1000,
        baselineLabel: 'the service reading the same rows from SQLite',
        target: { value: 10_000, higherIsBetter: true },
        extra: {
          'sync ms': syncMs,
          'service answer incl. transfer rows/s': (ROWS / answerMs) * 1000,
          'same client in Node on fake-indexeddb rows/s': node.clientRowsPerSecond,
        },
      };
    } finally {
      await browser.close();
      await vite.close();
      await service.close();
    }
  },
};
