import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { readConfig, type ServerConfig } from '../../config';
import { openStorage, SYNC_DATABASE_FILE, type Storage } from '../../store/openStorage';
import type { InjectedApp } from './injectedApp';
import type { NoticeBus } from '../../store/noticeBus';
import type { SyncStore } from '../../store/syncStore';
import { engineForSuite, freshLocation, type EngineName, type TestLocation } from '../../store/testing/storageEngines';

/** The whole server, in this process, on a real port and a fresh data folder. */
export interface TestService {
  config: ServerConfig;
  app: FastifyInstance;
  /** http://127.0.0.1:port */
  url: string;
  databaseUrl: string;
  outboxDir: string;
  dataDir: string;
  /** Where the data is kept; several services may share one PostgreSQL location. */
  location: TestLocation;
  /** The store the service runs on, for looking at what it holds. */
  store: SyncStore;
  /** Its change-notice bus. */
  notices: NoticeBus;
  /** Stops listening (open sockets are closed); `start` brings it back on the same port and data. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops for good and removes the data folder. */
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface TestServiceOptions {
  /** The engine of a fresh location (the suite's, SQLite unless it runs on another). */
  engine?: EngineName;
  /** A location to share with another service (kept when this one closes); its outbox is shared too. */
  location?: TestLocation;
}

/** `configure` adjusts what no environment variable sets (limits, timeouts). */
export async function startTestService(
  env: Record<string, string> = {},
  configure: (config: ServerConfig) => ServerConfig = (config) => config,
  options: TestServiceOptions = {},
): Promise<TestService> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-sync-'));
  const location = options.location ?? (await freshLocation(options.engine ?? engineForSuite()));
  const dataDir = location.dataDir;
  const port = await freePort();
  let storage: Storage | undefined;
  const service: TestService = {
    config: undefined as unknown as ServerConfig,
    app: undefined as unknown as FastifyInstance,
    url: '',
    databaseUrl: '',
    dataDir,
    outboxDir: path.join(dataDir, 'outbox'),
    location,
    store: undefined as unknown as SyncStore,
    notices: undefined as unknown as NoticeBus,
    async start() {
      const config = configure(
        readConfig(
          {
            DATA_DIR: dataDir,
            DIST_DIR: path.join(root, 'no-dist'),
            PORT: String(port),
            ...location.env,
            ...env,
            PUBLIC_URL: `http://127.0.0.1:${port}`,
          },
          root,
        ),
      );
      storage = await openStorage(config);
      const app = await buildApp(config, { storage });
      await app.listen({ port, host: '127.0.0.1' });
      service.config = config;
      service.app = app;
      service.store = storage.store;
      service.notices = storage.notices;
      service.url = `http://127.0.0.1:${port}`;
      service.databaseUrl = `${service.url}/db`;
    },
    async stop() {
      await service.app.close();
      await storage?.close();
    },
    async close() {
      if (service.app.server.listening) await service.app.close();
      await storage?.close();
      if (!options.location) await location.remove();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
  await service.start();
  return service;
}

/** The running service as the in-process helpers (`signIn`, …) take it. */
export function asInjectedApp(service: TestService): InjectedApp {
  return {
    app: service.app,
    config: service.config,
    outboxDir: service.outboxDir,
    databaseFile: path.join(service.dataDir, SYNC_DATABASE_FILE),
    store: service.store,
    close: async () => {},
  };
}
