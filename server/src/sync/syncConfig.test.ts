/*
 * Checks how readSyncConfig turns environment variables into settings: defaults for an empty
 * environment, parsed values, and an error that names the variable for a bad number.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SYNC_LIMITS, readSyncConfig } from './syncConfig';

describe('sync settings', () => {
  it('fall back to a generated key, no extra origins, a 64 MiB request limit and merging after 100 updates', () => {
    expect(readSyncConfig({})).toEqual({
      tokenSigningKey: undefined,
      allowedOrigins: [],
      maxBodyBytes: 64 * 1024 * 1024,
      documentCompactAfter: 100,
      limits: DEFAULT_SYNC_LIMITS,
    });
  });

  // The origin list is untidy on purpose: it splits into three parts, the spaces are trimmed, and
  // the blank middle part is dropped.
  it('read the key, a comma-separated origin list and the request limit', () => {
    expect(
      readSyncConfig({
        TOKEN_SIGNING_KEY: 'pem',
        SYNC_ALLOWED_ORIGINS: ' https://a.example , ,https://b.example',
        SYNC_MAX_BODY_BYTES: '1024',
        SYNC_DOCUMENT_COMPACT_AFTER: '8',
      }),
    ).toEqual({
      tokenSigningKey: 'pem',
      allowedOrigins: ['https://a.example', 'https://b.example'],
      maxBodyBytes: 1024,
      documentCompactAfter: 8,
      limits: DEFAULT_SYNC_LIMITS,
    });
  });

  // Zero and -5 are whole but not positive, 1.5 is not whole, and "lots" converts to NaN.
  it.each(['0', '-5', '1.5', 'lots'])('refuse %s as a request limit or an update count', (value) => {
    expect(() => readSyncConfig({ SYNC_MAX_BODY_BYTES: value })).toThrow(/SYNC_MAX_BODY_BYTES/);
    expect(() => readSyncConfig({ SYNC_DOCUMENT_COMPACT_AFTER: value })).toThrow(/SYNC_DOCUMENT_COMPACT_AFTER/);
  });
});
