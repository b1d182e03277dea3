import './localOnlyConfig';
import { AppDatabase, databaseReady, syncOptions, type LoginHintsFromPage } from '../../src/data/database/database';

export interface SyncWritesMeasure {
  /** From the answer of the code's exchange for tokens to the database being open (the first full sync written). */
  ms: number;
  objects: number;
}

/**
 * The app's database and sync client alone, with no screen: signs in with
 * the code and times the first full sync into IndexedDB.
 */
export async function firstSyncWrites(databaseUrl: string, hints: LoginHintsFromPage, name: string): Promise<SyncWritesMeasure> {
  await databaseReady; // the page's own local-only database, out of the way first
  performance.setResourceTimingBufferSize(10_000);
  const database = new AppDatabase(name);
  database.cloud.configure(syncOptions(databaseUrl, hints));
  await database.open();
  const openedAt = performance.now();
  const exchange = performance
    .getEntriesByType('resource')
    .find((entry) => new URL(entry.name).pathname.endsWith('/db/token')) as PerformanceResourceTiming | undefined;
  if (!exchange) throw new Error('The client exchanged no sign-in code for tokens');
  const objects = await database.kelvra.count();
  database.close();
  return { ms: openedAt - exchange.responseEnd, objects };
}
