import path from 'node:path';
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import nodemailer from 'nodemailer';
import { emailToInboxKeyIn } from '../auth/serviceSecrets';
import type { ServerConfig } from '../config';
import { authenticate, type AccessTokenVerifier } from './accessToken';
import type { ApiConfig } from './apiConfig';
import { openApiDatabase } from './apiDatabase';
import { apiErrorHandler } from './apiErrors';
import { registerAiRoutes } from './ai/aiRoutes';
import { createModelClient, type ModelClient } from './ai/modelClient';
import { registerBugReportRoutes, type SupportMailer } from './bugReport/bugReportRoutes';
import { BugReportStore, sqliteBugReports } from './bugReport/bugReportStore';
import type { ProductRecords } from '../store/productRecords';
import type { SharedRateWindows } from '../store/rateWindows';
import { DEFAULT_FEED_FETCH, type FeedFetchOptions } from './ical/feedFetcher';
import { registerIcalProxyRoutes } from './ical/icalProxyRoutes';
import { serviceRateLimit } from '../auth/rateLimiter';
import { registerEmailToInboxRoutes } from './emailToInbox/emailToInboxRoutes';
import { registerThings3Routes } from './things3/things3Routes';
import { sqliteImportResults } from './things3/sqliteImportResults';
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
  /** Told of every personal inbox address minted (the receiving mail service's address book). */
  onInboxAddressIssued?: (fullAddress: string, userId: string) => void | Promise<void>;
  /** Where bug reports and import results are kept when the server's engine keeps them; a file under `dataDir` otherwise. */
  records?: Pick<ProductRecords, 'bugReports' | 'importResults'>;
  /** Rate-limit windows every process shares; in memory without. */
  rateWindows?: SharedRateWindows;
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

      // Bug reports and import results go to the server's engine when it keeps them (several processes), else to a file of the data folder.
      const db = options.records ? undefined : openApiDatabase(options.dataDir);
      const bugReports = options.records?.bugReports ?? sqliteBugReports(db as NonNullable<typeof db>);
      const importResults = options.records?.importResults ?? sqliteImportResults(db as NonNullable<typeof db>);
      const folder = new ConversionFolder(options.tempDir ?? path.join(options.dataDir, 'tmp'), importResults);
      const limit = (name: string, limit: number, windowMs: number) => serviceRateLimit(name, { limit, windowMs }, options.rateWindows);
      scope.addHook('onClose', async () => {
        folder.close();
        db?.close();
      });

      registerAiRoutes(scope, {
        model: options.model ?? createModelClient(config.ai),
        limiter: limit('ai-requests-per-user', config.ai.rateLimitPerMinute, MINUTE),
      });
      registerIcalProxyRoutes(scope, {
        fetch: { ...DEFAULT_FEED_FETCH, allowLoopback: config.icalProxyAllowLoopback, ...options.feedFetch },
        limiter: limit('calendar-feeds-per-user', 120, MINUTE),
      });
      registerBugReportRoutes(scope, {
        store: new BugReportStore(bugReports),
        limiter: limit('bug-reports-per-user', 10, HOUR),
        mailer: options.sendMail,
        supportEmail: config.supportEmail,
      });
      registerEmailToInboxRoutes(scope, {
        domain: config.emailToInbox.domain,
        key: config.emailToInbox.key ?? generatedEmailToInboxKey(options.dataDir, scope),
        limiter: limit('inbox-addresses-per-user', 30, HOUR),
        onIssued: options.onInboxAddressIssued,
      });
      await registerThings3Routes(scope, {
        folder,
        limiter: limit('imports-per-user', 20, HOUR),
        maxUploadBytes: config.things3MaxUploadBytes,
        limits: { maxRows: config.things3MaxRows, maxMemoryMb: config.things3MaxMemoryMb },
        now: options.now,
      });
    },
    { prefix: '/api' },
  );
}

function generatedEmailToInboxKey(dataDir: string, app: FastifyInstance): string {
  const { key, generated, file } = emailToInboxKeyIn(dataDir);
  if (generated) {
    app.log.info(`Generated the e-mail-to-inbox key into ${file}; give the receiving mail service the same key`);
  }
  return key;
}

/**
 * The product API as the server runs it: tokens checked by the sync
 * service (keys and sign-in session), bug reports mailed through the
 * configured mail server.
 */
export async function registerProductApiFor(
  app: FastifyInstance,
  config: ServerConfig,
  verifyAccessToken: AccessTokenVerifier,
  shared: Pick<ProductApiOptions, 'onInboxAddressIssued' | 'records' | 'rateWindows'> = {},
): Promise<void> {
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
    verifyAccessToken,
    sendMail,
    ...shared,
  });
}
