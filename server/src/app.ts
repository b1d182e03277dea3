import fs from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import helmet from '@fastify/helmet';
import compress from '@fastify/compress';
import type { ServerConfig } from './config';
import { registerAffiliateApi } from './api/affiliateRoutes';
import { registerProductApiFor } from './api/productApi';
import { registerSyncService } from './sync/syncModule';
import { contentSecurityPolicy } from './web/contentSecurityPolicy';
import { registerWebApp } from './web/webApp';

export interface BuildAppOptions {
  logger?: FastifyServerOptions['logger'];
}

/**
 * Builds the one server process: web app, product API and sync service, each
 * registered by its own feature module. Tests mount it without a port.
 */
export async function buildApp(
  config: ServerConfig,
  options: BuildAppOptions = {},
): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  });

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config) },
    crossOriginEmbedderPolicy: false,
    hsts: config.publicUrl.startsWith('https://'),
  });
  await app.register(compress, { global: true, threshold: 1024 });

  app.get('/healthz', async () => ({ ok: true }));

  await registerSyncService(app, config);
  await registerAffiliateApi(app, { dataDir: config.dataDir });
  await registerProductApiFor(app, config);

  await registerWebApp(app, config);
  return app;
}
