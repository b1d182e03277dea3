import path from 'node:path';
import {
  BUILT_IN_RUNTIME_CONFIG,
  type RuntimeConfig,
} from '../../src/data/shared/runtimeConfig';
import { readApiConfig, type ApiConfig } from './api/apiConfig';
import { oauthStartUrls, readOAuthConfig, type OAuthConfig } from './auth/oauth/oauthConfig';
import { readInboundMailConfig, type InboundMailConfig } from './mail/inbound/inboundMailConfig';
import { readSyncConfig, type SyncConfig } from './sync/syncConfig';

/** How long a connection may take over each step, and how many one address may hold. */
export interface ConnectionLimits {
  /** Receiving a whole request, body included. */
  requestTimeoutMs: number;
  /** Receiving a request's headers. */
  headersTimeoutMs: number;
  /** An idle connection between two requests. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves (change sockets have their own heartbeat instead). */
  idleTimeoutMs: number;
  /** Open connections per client address; 0 for no cap (behind a proxy every visitor shares its address). */
  maxPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  maxPerAddress: 256,
};

/** Fastify's `trustProxy`: off, on for any proxy, or the proxies' addresses and ranges. */
export type TrustProxy = boolean | string[];

export interface ServerConfig {
  port: number;
  host: string;
  /** Whether the client address is read from `X-Forwarded-For` (behind a reverse proxy). */
  trustProxy: TrustProxy;
  connections: ConnectionLimits;
  dataDir: string;
  /** `postgres://…` to keep the service's data in PostgreSQL (several processes may share it); unset for SQLite under `dataDir`. */
  databaseUrl: string | undefined;
  publicUrl: string;
  syncUrl: string;
  smtpUrl: string | undefined;
  mailFrom: string;
  mailOutboxDir: string;
  telemetryConnectionString: string;
  /** Embed address of the quick-start video (https only); empty hides it. */
  quickStartVideoUrl: string;
  /** OAuth start addresses; empty while that provider is not set up. */
  oauthStartUrls: { google: string; github: string; microsoft: string; apple: string };
  /** Sign-in through providers brokered by this server: client ids, secrets, issuers. */
  oauth: OAuthConfig;
  /** Folder with the production build of the web app. */
  distDir: string;
  /** Product API: AI model server, calendar proxy, bug reports, Things 3 import. */
  api: ApiConfig;
  /** Sync service: token signing key, cross-origin callers, request size. */
  sync: SyncConfig;
  /** The mail listener of e-mail to inbox. */
  inboundMail: InboundMailConfig;
}

type Env = Record<string, string | undefined>;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** An https address as given, else the empty text: the page may only frame https players. */
function httpsUrlOrEmpty(value: string | undefined): string {
  if (!value) return '';
  try {
    return new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/** `TRUST_PROXY`: unset or "false" for none, "true" for any, or comma-separated proxy addresses and ranges. */
export function readTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || /^(false|0|no|off)$/i.test(text)) return false;
  if (/^(true|1|yes|on)$/i.test(text)) return true;
  const entries = text.split(',').map((entry) => entry.trim()).filter(Boolean);
  for (const entry of entries) {
    const address = /^([0-9A-Fa-f.:]*[.:][0-9A-Fa-f.:]*)(\/\d{1,3})?$/.test(entry);
    if (!address && !/^(loopback|linklocal|uniquelocal)$/.test(entry)) {
      throw new Error(`TRUST_PROXY must be true, false or the addresses of the proxies, got "${entry}"`);
    }
  }
  return entries;
}

/** Reads the server's configuration from the environment, with defaults. */
export function readConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dataDir = path.resolve(cwd, env.DATA_DIR || './data');
  const publicUrl = withoutTrailingSlash(env.PUBLIC_URL || `http://localhost:${port}`);
  const trustProxy = readTrustProxy(env.TRUST_PROXY);
  const oauth = readOAuthConfig(env);
  return {
    port,
    host: env.HOST || '0.0.0.0',
    trustProxy,
    // Behind a proxy every connection comes from the proxy: the per-address cap is its job then.
    connections: { ...DEFAULT_CONNECTION_LIMITS, maxPerAddress: trustProxy === false ? DEFAULT_CONNECTION_LIMITS.maxPerAddress : 0 },
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    publicUrl,
    syncUrl: withoutTrailingSlash(env.SYNC_URL || `${publicUrl}/db`),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || 'Kelvra <no-reply@localhost>',
    mailOutboxDir: path.resolve(cwd, env.MAIL_OUTBOX_DIR || path.join(dataDir, 'outbox')),
    telemetryConnectionString:
      env.TELEMETRY_CONNECTION_STRING ?? BUILT_IN_RUNTIME_CONFIG.telemetryConnectionString,
    quickStartVideoUrl: httpsUrlOrEmpty(env.QUICK_START_VIDEO_URL),
    oauthStartUrls: oauthStartUrls(env, publicUrl, oauth),
    oauth,
    distDir: path.resolve(cwd, env.DIST_DIR || './dist'),
    api: readApiConfig(env, publicUrl),
    sync: readSyncConfig(env),
    inboundMail: readInboundMailConfig(env),
  };
}

/** The runtime configuration handed to every page. */
export function runtimeConfigFor(config: ServerConfig): RuntimeConfig {
  return {
    apiBaseUrl: config.publicUrl,
    syncDatabaseUrl: config.syncUrl,
    telemetryConnectionString: config.telemetryConnectionString,
    runLocalDebugger: BUILT_IN_RUNTIME_CONFIG.runLocalDebugger,
    googleAuthUri: config.oauthStartUrls.google,
    githubAuthUri: config.oauthStartUrls.github,
    microsoftAuthUri: config.oauthStartUrls.microsoft,
    appleAuthUri: config.oauthStartUrls.apple,
    quickStartVideoUrl: config.quickStartVideoUrl,
  };
}
