import { describe } from 'vitest';
import { useEngineForSuite } from './storageEngines';
import { testPostgresUrl } from './postgresTestDatabase';

/**
 * Runs a test module's suites once more with their services on PostgreSQL;
 * skipped, and said so, when no test server is there.
 *
 *   describeOnPostgres('sync with the real client', () => import('./syncClient.test'));
 */
export function describeOnPostgres(name: string, load: () => Promise<unknown>): void {
  const available = testPostgresUrl() !== undefined;
  describe.skipIf(!available)(`${name}, on PostgreSQL`, async () => {
    useEngineForSuite('postgres');
    await load();
  });
}
