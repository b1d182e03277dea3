import { describe, expect, it } from 'vitest';
import { readSyncConfig } from './syncConfig';

describe('sync settings', () => {
  it('fall back to a generated key, no extra origins and a 64 MiB request limit', () => {
    expect(readSyncConfig({})).toEqual({ tokenSigningKey: undefined, allowedOrigins: [], maxBodyBytes: 64 * 1024 * 1024 });
  });

  it('read the key, a comma-separated origin list and the request limit', () => {
    expect(
      readSyncConfig({
        TOKEN_SIGNING_KEY: 'pem',
        SYNC_ALLOWED_ORIGINS: ' https://a.example , ,https://b.example',
        SYNC_MAX_BODY_BYTES: '1024',
      }),
    ).toEqual({ tokenSigningKey: 'pem', allowedOrigins: ['https://a.example', 'https://b.example'], maxBodyBytes: 1024 });
  });

  it.each(['0', '-5', '1.5', 'lots'])('refuse SYNC_MAX_BODY_BYTES=%s', (value) => {
    expect(() => readSyncConfig({ SYNC_MAX_BODY_BYTES: value })).toThrow(/SYNC_MAX_BODY_BYTES/);
  });
});
