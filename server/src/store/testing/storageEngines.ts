import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openStorage, type Storage } from '../openStorage';
import { createTestDatabase, testPostgresUrl } from './postgresTestDatabase';

export type EngineName = 'sqlite' | 'postgres';

/** Where one test keeps its data: a fresh folder, and a fresh database on PostgreSQL. */
export interface TestLocation {
  engine: EngineName;
  dataDir: string;
  /** DATABASE_URL for the server; undefined on SQLite. */
  databaseUrl: string | undefined;
  /** Server settings that select it. */
  env: Record<string, string>;
  remove(): Promise<void>;
}

let engineOfSuite: EngineName = 'sqlite';

/** Makes the test helpers that start a service use this engine (for running a whole suite on it again). */
export function useEngineForSuite(engine: EngineName): void {
  engineOfSuite = engine;
}

/** The engine test services start on unless told otherwise. */
export function engineForSuite(): EngineName {
  return engineOfSuite;
}

/** The engines the storage tests run on: SQLite always, PostgreSQL when a test server is there. */
export function testEngines(): EngineName[] {
  return testPostgresUrl() ? ['sqlite', 'postgres'] : ['sqlite'];
}

export async function freshLocation(engine: EngineName): Promise<TestLocation> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `kelvra-${engine}-`));
  const dataDir = path.join(root, 'data');
  fs.mkdirSync(dataDir, { recursive: true });
  const serverUrl = testPostgresUrl();
  if (engine === 'postgres' && !serverUrl) throw new Error('No PostgreSQL server for tests (KELVRA_TEST_PG_URL)');
  const database = engine === 'postgres' && serverUrl ? await createTestDatabase(serverUrl) : undefined;
  return {
    engine,
    dataDir,
    databaseUrl: database?.url,
    env: database ? { DATABASE_URL: database.url } : {},
    async remove() {
      await database?.drop();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Storage opened on a location, as the server opens it. */
export function openStorageAt(location: TestLocation): Promise<Storage> {
  return openStorage({ dataDir: location.dataDir, databaseUrl: location.databaseUrl, sync: { tokenSigningKey: undefined } });
}

/** A fresh store of an engine, with what it takes to remove it again. */
export async function freshStorage(engine: EngineName): Promise<{ storage: Storage; location: TestLocation; dispose(): Promise<void> }> {
  const location = await freshLocation(engine);
  const storage = await openStorageAt(location);
  return {
    storage,
    location,
    async dispose() {
      await storage.close();
      await location.remove();
    },
  };
}
