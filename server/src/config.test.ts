import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('falls back to local defaults', () => {
    const config = readConfig({}, '/srv/kelvra');
    expect(config).toMatchObject({
      port: 8080,
      dataDir: '/srv/kelvra/data',
      publicUrl: 'http://localhost:8080',
      syncUrl: 'http://localhost:8080/db',
      mailOutboxDir: '/srv/kelvra/data/outbox',
      smtpUrl: undefined,
    });
  });

  it('derives the sync address from PUBLIC_URL unless SYNC_URL is set', () => {
    expect(readConfig({ PUBLIC_URL: 'https://a.example/' }).syncUrl).toBe('https://a.example/db');
    expect(readConfig({ PUBLIC_URL: 'https://a.example', SYNC_URL: 'https://s.example/x/' }).syncUrl).toBe(
      'https://s.example/x',
    );
  });

  it.each(['abc', '-1', '70000'])('refuses PORT=%s', (port) => {
    expect(() => readConfig({ PORT: port })).toThrow(/PORT/);
  });
});
