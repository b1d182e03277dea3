import path from 'node:path';
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import nodemailer from 'nodemailer';
import { accessTokenVerifier } from '../auth/accessTokens';
import type { ServerConfig } from '../config';
import { authenticate, type AccessTokenVerifier } from './accessToken';
import type { ApiConfig } from './apiConfig';
import { openApiDatabase } from './apiDatabase';
import { apiErrorHandler } from './apiErrors';
import { registerAiRoutes } from './ai/aiRoutes';
import { createModelClient, type ModelClient } from './ai/modelClient';
import { registerBugReportRoutes, type SupportMailer } from './bugReport/bugReportRoutes';
import { BugReportStore } from './bugReport/bugReportStore';
import { DEFAULT_FEED_FETCH, type FeedFetchOptions } from './ical/feedFetcher';
import { registerIcalProxyRoutes } from './ical/icalProxyRoutes';
import { RateLimiter } from './rateLimiter';
import { registerEmailToInboxRoutes } from './emailToInbox/emailToInboxRoutes';
import { registerThings3Routes } from './things3/things3Routes';
import { ConversionFolder } from './things3/things3Results';

export interface ProductApiOptions {
  config: ApiConfig;
  /** The bug reports' database lives here. */
  dataDir: string;
  /** Verifies the sync service's access tokens. */
  verifyAccessToken: AccessTokenVerifier;
  /** Sends mail through the configured mail server; absent without one. */
  sendMail?: SupportMailer;
  /** Replaces the model client built from the configuration (tests). */
  model?: ModelClient;
  /** Replaces the calendar proxy's limits (tests). */
  feedFetch?: Partial<FeedFetchOptions>;
  /** Clock of the Things 3 conversion (tests). */
  now?: () => number;
  /** Where the private folder for uploads is made; "tmp" in the data folder by default. */
  tempDir?: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The product API under /api: AI helpers, the calendar proxy, bug reports
 * and the Things 3 conversion. Every route needs a valid access token and
 * answers failures as `{error}`; browsers may call it from the app's origins.
 */
export async function registerProductApi(app: FastifyInstance, options: ProductApiOptions): Promise<void> {
  const { config } = options;
  await app.register(
    async (scope) => {
      await scope.register(cors, {
        origin: (origin, callback) => callback(null, !origin || config.corsOrigins.includes(origin)),
        methods: ['GET', 'POST'],
        allowedHeaders: ['Authorization', 'Content-Type', 'X-File-Name'],
        exposedHeaders: ['Retry-After'],
        maxAge: 600,
      });
      scope.setErrorHandler(apiErrorHandler);
      scope.addHook('onRequest', async (request) => {
        if (request.method === 'OPTIONS') return;
        await authenticate(request, options.verifyAccessToken);
      });

      const db = openApiDatabase(options.dataDir);
      const folder = new ConversionFolder(options.tempDir ?? path.join(options.dataDir, 'tmp'));
      scope.addHook('onClose', async () => {
        folder.close();
        db.close();
      });

      registerAiRoutes(scope, {
        model: options.model ?? createModelClient(config.ai),
        limiter: new RateLimiter(config.ai.rateLimitPerMinute, MINUTE),
      });
      registerIcalProxyRoutes(scope, {
        fetch: { ...DEFAULT_FEED_FETCH, allowLoopback: config.icalProxyAllowLoopback, ...options.feedFetch },
        limiter: new RateLimiter(120, MINUTE),
      });
      registerBugReportRoutes(scope, {
        store: new BugReportStore(db),
        limiter: new RateLimiter(10, HOUR),
        mailer: options.sendMail,
        supportEmail: config.supportEmail,
      });
      registerEmailToInboxRoutes(scope, {
        ...config.emailToInbox,
        limiter: new RateLimiter(30, HOUR),
      });
      await registerThings3Routes(scope, {
        folder,
        limiter: new RateLimiter(20, HOUR),
        maxUploadBytes: config.things3MaxUploadBytes,
        limits: { maxRows: config.things3MaxRows, maxMemoryMb: config.things3MaxMemoryMb },
        now: options.now,
      });
    },
    { prefix: '/api' },
  );
}

/**
 * The product API as the server runs it: tokens checked with the sync
 * service's keys, bug reports mailed through the configured mail server.
 */
export async function registerProductApiFor(app: FastifyInstance, config: ServerConfig): Promise<void> {
  let sendMail: SupportMailer | undefined;
  if (config.smtpUrl && config.api.supportEmail) {
    const transport = nodemailer.createTransport(config.smtpUrl);
    app.addHook('onClose', async () => transport.close());
    sendMail = async (mail) => {
      await transport.sendMail({ from: config.mailFrom, ...mail });
    };
  }
  await registerProductApi(app, {
    config: config.api,
    dataDir: config.dataDir,
    verifyAccessToken: accessTokenVerifier(config),
    sendMail,
  });
}
