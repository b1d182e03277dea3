import fs from 'node:fs';
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import helmet from '@fastify/helmet';
import compress from '@fastify/compress';
import type { ConnectionLimits, ServerConfig } from './config';
import { registerAffiliateApi } from './api/affiliateRoutes';
import { registerOAuthSignIn } from './auth/oauth/oauthSignIn';
import { registerInboundMail } from './mail/inbound/inboundMail';
import { registerProductApiFor } from './api/productApi';
import { loadServiceSecrets } from './auth/serviceSecrets';
import { openStorage, type Storage } from './store/openStorage';
import { registerSyncService } from './sync/syncModule';
import { contentSecurityPolicy } from './web/contentSecurityPolicy';
import { registerWebApp } from './web/webApp';

export interface BuildAppOptions {
  logger?: FastifyServerOptions['logger'];
  /** Storage opened by the caller (kept open on close); by default the configured engine is opened and closed with the app. */
  storage?: Storage;
}

/**
 * Builds the one server process: web app, product API and sync service, each
 * registered by its own feature module. Tests mount it without a port.
 */
export async function buildApp(
  configured: ServerConfig,
  options: BuildAppOptions = {},
): Promise<FastifyInstance> {
  let config = configured;
  fs.mkdirSync(config.dataDir, { recursive: true });

  const limits = config.connections;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    trustProxy: config.trustProxy,
    // Slow or silent peers must not hold connections (and descriptors) for long.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often those timeouts are checked; Node's default of 30 s would let them run late.
      connectionsCheckingInterval: Math.max(100, Math.min(5_000, Math.floor(limits.headersTimeoutMs / 3))),
    },
  });
  capConnectionsPerAddress(app, limits);

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config) },
    crossOriginEmbedderPolicy: false,
    hsts: config.publicUrl.startsWith('https://'),
  });
  await app.register(compress, { global: true, threshold: 1024 });

  app.get('/healthz', async () => ({ ok: true }));

  const storage = options.storage ?? (await openStorage(config));
  if (!options.storage) app.addHook('onClose', () => storage.close());
  if (!config.api.emailToInbox.key && storage.storedEmailToInboxKey) {
    // Every process must check the addresses the others mint.
    config = { ...config, api: { ...config.api, emailToInbox: { ...config.api.emailToInbox, key: storage.storedEmailToInboxKey } } };
  }
  const secrets = loadServiceSecrets({
    dataDir: config.dataDir,
    tokenSigningKey: config.sync.tokenSigningKey ?? storage.storedSigningKey,
  });
  const sync = await registerSyncService(app, config, {
    store: storage.store,
    notices: storage.notices,
    secrets,
    rateWindows: storage.rateWindows,
  });
  // With several processes, whatever one process records the others must see goes to the shared engine.
  const { productRecords: records, rateWindows } = storage;
  await registerAffiliateApi(app, { dataDir: config.dataDir, requests: records?.affiliates, rateWindows });
  await registerOAuthSignIn(app, config, sync.signIn, { states: records?.oauthStates, rateWindows });
  const inboundMail = registerInboundMail(app, config, sync.data, { addresses: records?.inboxAddresses, rateWindows });
  await registerProductApiFor(app, config, sync.verifyAccessToken, {
    onInboxAddressIssued: inboundMail.recordAddress,
    records,
    rateWindows,
  });

  await registerWebApp(app, config);
  return app;
}

/** Refuses a client address more open connections than its share; closed ones free their place. */
function capConnectionsPerAddress(app: FastifyInstance, limits: ConnectionLimits): void {
  if (limits.maxPerAddress <= 0) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.maxPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
