/*
 * Checks how environment values become server settings, passing small objects to `readConfig`
 * instead of changing the process environment.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONNECTION_LIMITS, readConfig } from './config';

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

  // One value is not a number, one lies below 0 and one above 65535.
  it.each(['abc', '-1', '70000'])('refuses PORT=%s', (port) => {
    expect(() => readConfig({ PORT: port })).toThrow(/PORT/);
  });

  // Any setting other than off turns the cap to 0, since visitors then share the proxy's address.
  it.each([
    [undefined, false, DEFAULT_CONNECTION_LIMITS.maxPerAddress],
    ['false', false, DEFAULT_CONNECTION_LIMITS.maxPerAddress],
    ['true', true, 0],
    [' 10.0.0.1, 192.168.0.0/16 ,loopback', ['10.0.0.1', '192.168.0.0/16', 'loopback'], 0],
    ['::1', ['::1'], 0],
  ])('reads TRUST_PROXY=%s, leaving the per-address connection cap to a trusted proxy', (value, trustProxy, maxPerAddress) => {
    const config = readConfig(value === undefined ? {} : { TRUST_PROXY: value });
    expect(config.trustProxy).toEqual(trustProxy);
    expect(config.connections.maxPerAddress).toBe(maxPerAddress);
  });

  // A bare number has no dot or colon, and the other two contain characters no address may have.
  it.each(['2', 'proxy.example', '10.0.0.1; rm'])('refuses TRUST_PROXY=%s', (value) => {
    expect(() => readConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });
});
