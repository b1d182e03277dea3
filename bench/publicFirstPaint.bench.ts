import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../e2e/support/testServer';
import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.mjs';
import type { Benchmark } from './benchmark';
import { median } from './median';

const ROUNDS = 5;
/** A slow mobile connection, as Chromium's network emulation gives it. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const STATIC_PAGE = 'bench-static-landing.html';

/** First contentful paint of a fresh load of `url` on the slow connection with an empty cache (ms). */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** A plain page of the landing page's text, with no script and no style: the fastest the text can paint. */
function writeStaticLanding(distDir: string): void {
  const landing = fs.readFileSync(path.join(distDir, 'prerendered', 'go.html'), 'utf8');
  const body = /<div id="root">([\s\S]*)<\/div>(?:(?!<\/div>)[\s\S])*<\/body>/.exec(landing)?.[1] ?? '';
  const text = body
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  fs.writeFileSync(path.join(distDir, STATIC_PAGE), `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Kelvra</title></head><body><p>${text}</p></body></html>`);
}

/**
 * The public landing page's first paint on a throttled connection (1.6 Mbit/s,
 * 150 ms), served prerendered by the real server from a production build,
 * against a static HTML page of the same text from the same server.
 */
export const publicFirstPaint: Benchmark = {
  name: 'Start-up: first paint of "/go" on a 1.6 Mbit/s, 150 ms connection (ms) vs a static page of its text',
  async run() {
    const root = path.join(import.meta.dirname, '..');
    const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-dist-'));
    execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(distDir)} --emptyOutDir`, { cwd: root, stdio: 'inherit' });
    execSync(`npx tsx scripts/prerender.tsx ${JSON.stringify(distDir)}`, { cwd: root, stdio: 'ignore' });
    writeStaticLanding(distDir);
    const server = await startServer({ DIST_DIR: distDir });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const landing: number[] = [];
      const plain: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        landing.push(await firstPaint(browser, `${server.url}/go`));
        plain.push(await firstPaint(browser, `${server.url}/${STATIC_PAGE}`));
      }
      const figure = median(landing);
      const baseline = median(plain);
      return { figure, unit: 'ms', baseline, baselineLabel: 'static page of the same text', target: { value: 1.5 * baseline, higherIsBetter: false } };
    } finally {
      await browser.close();
      await server.stop();
      fs.rmSync(distDir, { recursive: true, force: true });
    }
  },
};
