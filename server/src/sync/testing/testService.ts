import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { readConfig, type ServerConfig } from '../../config';

/** The whole server, in this process, on a real port and a fresh data folder. */
export interface TestService {
  config: ServerConfig;
  app: FastifyInstance;
  /** http://127.0.0.1:port */
  url: string;
  databaseUrl: string;
  outboxDir: string;
  dataDir: string;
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

/** `configure` adjusts what no environment variable sets (limits, timeouts). */
export async function startTestService(
  env: Record<string, string> = {},
  configure: (config: ServerConfig) => ServerConfig = (config) => config,
): Promise<TestService> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-sync-'));
  const dataDir = path.join(root, 'data');
  const port = await freePort();
  const service: TestService = {
    config: undefined as unknown as ServerConfig,
    app: undefined as unknown as FastifyInstance,
    url: '',
    databaseUrl: '',
    dataDir,
    outboxDir: path.join(dataDir, 'outbox'),
    async start() {
      const config = configure(
        readConfig(
          { DATA_DIR: dataDir, DIST_DIR: path.join(root, 'no-dist'), PORT: String(port), ...env, PUBLIC_URL: `http://127.0.0.1:${port}` },
          root,
        ),
      );
      const app = await buildApp(config);
      await app.listen({ port, host: '127.0.0.1' });
      service.config = config;
      service.app = app;
      service.url = `http://127.0.0.1:${port}`;
      service.databaseUrl = `${service.url}/db`;
    },
    async stop() {
      await service.app.close();
    },
    async close() {
      if (service.app.server.listening) await service.app.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
  await service.start();
  return service;
}
