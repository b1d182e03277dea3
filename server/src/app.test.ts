import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { readConfig } from './config';

let app: FastifyInstance;
let dataDir: string;
let precompressedAsset: string;

/** A script the build wrote brotli and gzip copies of. */
const PRECOMPRESSED_SOURCE = 'export const rows = [];\n'.repeat(200);

beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-app-'));
  const distDir = path.join(root, 'dist');
  dataDir = path.join(root, 'data');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(distDir, 'assets', 'index-abc123.js'), 'console.log(1);'.repeat(200));
  fs.writeFileSync(path.join(distDir, 'assets', 'index-abc123.js.map'), '{"version":3,"sources":["src/main.tsx"]}');
  precompressedAsset = path.join(distDir, 'assets', 'app-def456.js');
  fs.writeFileSync(precompressedAsset, PRECOMPRESSED_SOURCE);
  fs.writeFileSync(`${precompressedAsset}.br`, zlib.brotliCompressSync(PRECOMPRESSED_SOURCE));
  fs.writeFileSync(`${precompressedAsset}.gz`, zlib.gzipSync(PRECOMPRESSED_SOURCE));
  fs.writeFileSync(path.join(distDir, 'favicon.svg'), '<svg/>');
  fs.writeFileSync(path.join(distDir, 'sw.js'), "importScripts('/workbox-1f13b509.js');");
  fs.writeFileSync(path.join(distDir, 'workbox-1f13b509.js'), 'self.workbox = {};');
  const config = readConfig(
    {
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      PUBLIC_URL: 'https://todo.example.org/',
      TELEMETRY_CONNECTION_STRING:
        'InstrumentationKey=00000000-0000-0000-0000-000000000000;IngestionEndpoint=https://in.example.net/;LiveEndpoint=https://live.example.net/',
    },
    root,
  );
  app = await buildApp(config);
});

afterAll(async () => {
  await app.close();
});

describe('server', () => {
  it('answers the health check', async () => {
    const response = await app.inject('/healthz');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ ok: true });
  });

  it('creates the data folder on start', () => {
    expect(fs.statSync(dataDir).isDirectory()).toBe(true);
  });

  it('hands the page its runtime configuration from the environment', async () => {
    const response = await app.inject('/config.js');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('no-store');
    const window: Record<string, unknown> = {};
    new Function('window', response.body)(window);
    expect(window.__KELVRA_CONFIG__).toMatchObject({
      apiBaseUrl: 'https://todo.example.org',
      syncDatabaseUrl: 'https://todo.example.org/db',
      telemetryConnectionString: expect.stringContaining('IngestionEndpoint=https://in.example.net/'),
      runLocalDebugger: 'FALSE',
    });
  });

  it.each(['/', '/today', '/project/abc', '/search/some%20thing'])(
    'answers the app route %s with the app page',
    async (url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/text\/html/);
      expect(response.body).toContain('<div id="root">');
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each(['/assets/missing-123.js', '/assets/index-abc123.js.map', '/missing.png', '/api/nothing', '/db/nothing'])(
    'answers %s with 404, not the page',
    async (url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<div id="root">');
    },
  );

  it('serves hashed assets as immutable and compresses them', async () => {
    const response = await app.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-encoding']).toBe('gzip');
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['identity', undefined, ''],
  ])('sends a browser accepting %s the copy of an asset the build compressed, as it is', async (accepted, encoding, copy) => {
    const response = await app.inject({ url: '/assets/app-def456.js', headers: { 'accept-encoding': accepted } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.rawPayload.equals(fs.readFileSync(`${precompressedAsset}${copy}`))).toBe(true);
  });

  it('serves other files with revalidation', async () => {
    const response = await app.inject('/favicon.svg');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/sw.js', '/workbox-1f13b509.js'])('serves the service worker file %s as a script to revalidate on every update check', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // A cached worker would hold a new build back.
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('lets the page run its service worker from its own origin', async () => {
    const csp = String((await app.inject('/today')).headers['content-security-policy']);
    expect(csp).toMatch(/worker-src 'self'/);
    expect(csp).toMatch(/script-src 'self'/);
  });

  it('sends security headers and no server banner', async () => {
    const response = await app.inject('/today');
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain('wss://todo.example.org');
    expect(csp).toContain('https://in.example.net');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['strict-transport-security']).toBeDefined();
    expect(response.headers['referrer-policy']).toBeDefined();
    expect(response.headers.server).toBeUndefined();
    expect(response.headers['x-powered-by']).toBeUndefined();
  });
});
