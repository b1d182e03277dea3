// Shared by the sync benchmarks that run in a child process and those that
// run in the bench process; importing it runs nothing.
import { syncOverHttp } from './httpClient';
import { tx } from './rawSync';
import type { TestService } from './testService';

/** The to-do row the sync benchmarks seed, numbered `i`, owned by `email`. */
export function benchmarkTodo(i: number, email: string) {
  return {
    id: `row-${String(i).padStart(6, '0')}`,
    type: 0,
    title: `To-do number ${i}`,
    parentPath: 'root/#inbox',
    index: i,
    tags: ['home', 'errands'],
    status: 0,
    isDeleted: 0,
    createdAt: String(1_700_000_000_000 + i),
    updatedAt: String(1_700_000_000_000 + i),
    createdBy: email,
    updatedBy: email,
    realmId: email,
    owner: email,
  };
}

/** Stores `count` benchmark rows for the signed-in user, 2,000 per sync request. */
export async function seedBenchmarkRows(service: TestService, token: string, email: string, count: number): Promise<void> {
  for (let start = 0; start < count; start += 2000) {
    const rows = Array.from({ length: Math.min(2000, count - start) }, (_, i) => benchmarkTodo(start + i, email));
    await syncOverHttp(service.databaseUrl, token, {
      clientIdentity: 'seeder',
      changes: tx('items', { type: 'insert', keys: rows.map((row) => row.id), values: rows }),
    });
  }
}

/** The service's own reading of the user's rows through its store (second, warm read). */
export async function timeServiceRead(service: TestService, email: string): Promise<{ rows: number; ms: number }> {
  const read = () => service.store.read((snapshot) => snapshot.listLiveRows([email], ['items']));
  await read();
  const start = performance.now();
  const rows = (await read()).length;
  return { rows, ms: performance.now() - start };
}
