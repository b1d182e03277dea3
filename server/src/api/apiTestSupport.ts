import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { AccessTokenVerifier } from './accessToken';
import { readApiConfig, type ApiConfig } from './apiConfig';
import { registerProductApi, type ProductApiOptions } from './productApi';

/** Test tokens: "token-<name>" signs in <name>@example.org. */
export const fakeVerifier: AccessTokenVerifier = async (token) => {
  const match = /^token-([a-z]+)$/.exec(token);
  if (!match) throw new Error('invalid token');
  return { userId: `${match[1]}@example.org`, email: `${match[1]}@example.org` };
};

export const auth = (name: string) => ({ authorization: `token-${name}` });

export interface TestApi {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/** The product API alone, mounted in-process with test tokens. */
export async function startTestApi(
  env: Record<string, string> = {},
  overrides: Partial<ProductApiOptions> & { config?: Partial<ApiConfig> } = {},
): Promise<TestApi> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-api-'));
  const app = Fastify();
  const { config, ...rest } = overrides;
  await registerProductApi(app, {
    config: { ...readApiConfig(env, 'https://app.example.org'), ...config },
    dataDir,
    verifyAccessToken: fakeVerifier,
    ...rest,
  });
  await app.ready();
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A small HTTP server on loopback; give it a handler per test. */
export async function startLoopbackServer(
  handler: http.RequestListener,
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
