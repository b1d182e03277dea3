import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig, runtimeConfigFor } from '../config';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { PRERENDERED_DIR } from './prerenderedPages';
import { registerWebApp } from './webApp';

const URL_TOKEN = '%URL%';
const HOST_TOKEN = '%HOST%';

function writeBuild(root: string, frameOrigins: string[]): string {
  const distDir = path.join(root, 'dist');
  fs.mkdirSync(path.join(distDir, PRERENDERED_DIR), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>App</title><div id="root"></div>');
  fs.writeFileSync(
    path.join(distDir, PRERENDERED_DIR, 'go.html'),
    `<title>Landing</title><link rel="canonical" href="${URL_TOKEN}/go" /><div id="root"></div>`,
  );
  fs.writeFileSync(path.join(distDir, PRERENDERED_DIR, 'terms.html'), `<div id="root"><a href="${URL_TOKEN}/privacy">${HOST_TOKEN}/privacy</a></div>`);
  fs.writeFileSync(
    path.join(distDir, PRERENDERED_DIR, 'manifest.json'),
    JSON.stringify({ pages: { '/go': 'go.html', '/terms': 'terms.html' }, frameOrigins, tokens: { productUrl: URL_TOKEN, productHost: HOST_TOKEN } }),
  );
  return distDir;
}

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-prerendered-'));
  const distDir = writeBuild(root, ['https://video.example.com']);
  app = Fastify();
  // An address with markup in it must not become markup in the page.
  await registerWebApp(app, readConfig({ DIST_DIR: distDir, PUBLIC_URL: 'https://todo.example.org/"x' }, root));
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('prerendered pages', () => {
  it.each(['/go', '/go/', '/go?affiliate=ABC'])('answers %s with its own page, the address filled in', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain('<title>Landing</title>');
    expect(response.body).toContain('href="https://todo.example.org/&quot;x/go"');
  });

  it('fills in the host name without its scheme', async () => {
    const response = await app.inject('/terms');
    expect(response.body).toContain('>todo.example.org/&quot;x/privacy</a>');
  });

  it('answers other app routes with the app page', async () => {
    const response = await app.inject('/support/more');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>App</title>');
  });

  it.each(['/prerendered/go.html', '/prerendered/manifest.json'])('never serves %s as a file', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('%URL%');
  });
});

describe('frames in the content security policy', () => {
  it.each([
    [['https://video.example.com'], ['https://video.example.com']],
    [['http://video.example.com', 'javascript:alert(1)', 'https://ok.example.com/path'], ["'none'"]],
    [[], ["'none'"]],
  ])('allows the https player origins the build declares: %j', (declared, expected) => {
    const distDir = writeBuild(fs.mkdtempSync(path.join(root, 'csp-')), declared);
    expect(contentSecurityPolicy(readConfig({ DIST_DIR: distDir }, root)).frameSrc).toEqual(expected);
  });

  it('allows no frames without a build', () => {
    expect(contentSecurityPolicy(readConfig({ DIST_DIR: path.join(root, 'missing') }, root)).frameSrc).toEqual(["'none'"]);
  });

  it.each([
    ['https://www.youtube-nocookie.com/embed/abc?mute=1&rel=0', ['https://www.youtube-nocookie.com'], 'https://www.youtube-nocookie.com/embed/abc?mute=1&rel=0'],
    ['http://video.example.com/embed/abc', ["'none'"], ''],
    ['not an address', ["'none'"], ''],
  ])('frames the configured quick-start video %s only over https', (address, frames, handedToPage) => {
    const config = readConfig({ DIST_DIR: path.join(root, 'missing'), QUICK_START_VIDEO_URL: address }, root);
    expect(contentSecurityPolicy(config).frameSrc).toEqual(frames);
    expect(runtimeConfigFor(config).quickStartVideoUrl).toBe(handedToPage);
  });
});
