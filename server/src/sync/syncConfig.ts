import type { RateLimitRule } from '../auth/rateLimiter';

const MINUTE = 60_000;
const MB = 1024 * 1024;

/** What one user, device or client address may ask of the service. */
export interface SyncLimits {
  /** Requests that carry no valid token (sign-in, token refresh, bad tokens), per client address. */
  perAddress: RateLimitRule;
  syncsPerUser: RateLimitRule;
  syncsPerDevice: RateLimitRule;
  /** Bytes of sync requests per user. */
  syncBytesPerUser: RateLimitRule;
  downloadsPerUser: RateLimitRule;
  /** Change sockets a user may open. */
  socketsPerUser: RateLimitRule;
  accountDeletionsPerUser: RateLimitRule;
  /** The largest single document update, in bytes. */
  documentUpdateBytes: number;
  documentUpdatesPerUser: RateLimitRule;
  documentBytesPerUser: RateLimitRule;
  /** Bytes of documents kept in the realms a user owns (his private realm and the realms he shares). */
  storedDocumentBytesPerUser: number;
}

export const DEFAULT_SYNC_LIMITS: SyncLimits = {
  perAddress: { limit: 120, windowMs: MINUTE },
  syncsPerUser: { limit: 1200, windowMs: MINUTE },
  // A device syncs after each local write and on each change notice: room for a brisk editing session.
  syncsPerDevice: { limit: 300, windowMs: MINUTE },
  syncBytesPerUser: { limit: 512 * MB, windowMs: 15 * MINUTE },
  downloadsPerUser: { limit: 120, windowMs: MINUTE },
  socketsPerUser: { limit: 120, windowMs: MINUTE },
  accountDeletionsPerUser: { limit: 10, windowMs: MINUTE },
  // A sync request carries a device's unsent edits of a document merged into one update.
  documentUpdateBytes: 2 * MB,
  documentUpdatesPerUser: { limit: 1200, windowMs: MINUTE },
  documentBytesPerUser: { limit: 32 * MB, windowMs: MINUTE },
  storedDocumentBytesPerUser: 1024 * MB,
};

export interface SyncConfig {
  /** PEM of the access-token signing key (EC P-256); generated into the data folder when absent. */
  tokenSigningKey: string | undefined;
  /** Page origins, beyond the app's own, the phone app and this machine, that may call the service. */
  allowedOrigins: string[];
  /** The largest sync request, in bytes: a device's whole backlog of offline changes goes in one. */
  maxBodyBytes: number;
  /** How many stored updates of one document are merged into one. */
  documentCompactAfter: number;
  limits: SyncLimits;
}

function positiveInteger(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${value}"`);
  }
  return number;
}

/**
 * `TOKEN_SIGNING_KEY`, `SYNC_ALLOWED_ORIGINS` (comma-separated), `SYNC_MAX_BODY_BYTES`,
 * `SYNC_DOCUMENT_COMPACT_AFTER`.
 */
export function readSyncConfig(env: Record<string, string | undefined>): SyncConfig {
  return {
    tokenSigningKey: env.TOKEN_SIGNING_KEY || undefined,
    allowedOrigins: (env.SYNC_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    maxBodyBytes: positiveInteger(env.SYNC_MAX_BODY_BYTES, 'SYNC_MAX_BODY_BYTES', 64 * 1024 * 1024),
    documentCompactAfter: positiveInteger(env.SYNC_DOCUMENT_COMPACT_AFTER, 'SYNC_DOCUMENT_COMPACT_AFTER', 100),
    limits: DEFAULT_SYNC_LIMITS,
  };
}
