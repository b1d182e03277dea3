export interface SyncConfig {
  /** PEM of the access-token signing key (EC P-256); generated into the data folder when absent. */
  tokenSigningKey: string | undefined;
  /** Page origins, beyond the app's own, the phone app and this machine, that may call the service. */
  allowedOrigins: string[];
  /** The largest sync request, in bytes: a device's whole backlog of offline changes goes in one. */
  maxBodyBytes: number;
  /** How many stored updates of one document are merged into one. */
  documentCompactAfter: number;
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
  };
}
