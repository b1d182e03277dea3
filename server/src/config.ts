import path from 'node:path';
import {
  BUILT_IN_RUNTIME_CONFIG,
  type RuntimeConfig,
} from '../../src/data/shared/runtimeConfig';
import { readApiConfig, type ApiConfig } from './api/apiConfig';
import { readSyncConfig, type SyncConfig } from './sync/syncConfig';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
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
  /** Folder with the production build of the web app. */
  distDir: string;
  /** Product API: AI model server, calendar proxy, bug reports, Things 3 import. */
  api: ApiConfig;
  /** Sync service: token signing key, cross-origin callers, request size. */
  sync: SyncConfig;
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

/** Reads the server's configuration from the environment, with defaults. */
export function readConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dataDir = path.resolve(cwd, env.DATA_DIR || './data');
  const publicUrl = withoutTrailingSlash(env.PUBLIC_URL || `http://localhost:${port}`);
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir,
    publicUrl,
    syncUrl: withoutTrailingSlash(env.SYNC_URL || `${publicUrl}/db`),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || 'Kelvra <no-reply@localhost>',
    mailOutboxDir: path.resolve(cwd, env.MAIL_OUTBOX_DIR || path.join(dataDir, 'outbox')),
    telemetryConnectionString:
      env.TELEMETRY_CONNECTION_STRING ?? BUILT_IN_RUNTIME_CONFIG.telemetryConnectionString,
    quickStartVideoUrl: httpsUrlOrEmpty(env.QUICK_START_VIDEO_URL),
    oauthStartUrls: {
      google: env.GOOGLE_AUTH_URI ?? '',
      github: env.GITHUB_AUTH_URI ?? '',
      microsoft: env.MICROSOFT_AUTH_URI ?? '',
      apple: env.APPLE_AUTH_URI ?? '',
    },
    distDir: path.resolve(cwd, env.DIST_DIR || './dist'),
    api: readApiConfig(env, publicUrl),
    sync: readSyncConfig(env),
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
