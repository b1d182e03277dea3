import { describe, expect, it } from 'vitest';
import { readApiConfig } from './apiConfig';

describe('readApiConfig', () => {
  it('leaves AI and the loopback feeds off by default and lets the app origins in', () => {
    const config = readApiConfig({}, 'https://todo.example.org/');
    expect(config.ai).toMatchObject({ baseUrl: '', model: '', timeoutMs: 60_000, rateLimitPerMinute: 60 });
    expect(config.icalProxyAllowLoopback).toBe(false);
    expect(config.corsOrigins).toEqual(['https://todo.example.org', 'capacitor://localhost', 'https://localhost', 'http://localhost']);
    expect(config.things3MaxUploadBytes).toBe(100 * 1024 * 1024);
  });

  it('reads the model server, origins and limits', () => {
    const config = readApiConfig(
      {
        AI_BASE_URL: 'http://localhost:11434/v1/',
        AI_MODEL: ' llama ',
        AI_RATE_LIMIT_PER_MINUTE: '5',
        API_CORS_ORIGINS: 'https://other.example.org/path',
        ICAL_PROXY_ALLOW_LOOPBACK: 'true',
        THINGS3_MAX_UPLOAD_MB: '2',
      },
      'http://localhost:8080',
    );
    expect(config.ai).toMatchObject({ baseUrl: 'http://localhost:11434/v1', model: 'llama', rateLimitPerMinute: 5 });
    expect(config.corsOrigins).toEqual(['http://localhost:8080', 'https://other.example.org']);
    expect(config.icalProxyAllowLoopback).toBe(true);
    expect(config.things3MaxUploadBytes).toBe(2 * 1024 * 1024);
  });

  it.each([
    [{ AI_BASE_URL: 'file:///etc' }, /AI_BASE_URL/],
    [{ AI_TIMEOUT_MS: '0' }, /AI_TIMEOUT_MS/],
    [{ THINGS3_MAX_UPLOAD_MB: 'lots' }, /THINGS3_MAX_UPLOAD_MB/],
    [{ API_CORS_ORIGINS: 'not a url' }, /API_CORS_ORIGINS/],
  ])('refuses %o', (env, message) => {
    expect(() => readApiConfig(env, 'http://localhost:8080')).toThrow(message);
  });
});
