import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { newestMessageFor } from '../../e2e/support/mailOutbox';
import { CHROMIUM_ARGS, findChromium } from '../findChromium.mjs';
import type { RouteBudget } from './budgets';
import { addChunk, type ChunkWeights, type RouteWeight } from './weightReport';

/**
 * Loads one route in a context whose HTTP cache is empty and adds up the
 * scripts the page itself requested: their bodies as sent (compressed) and
 * their headers. Service workers are blocked, so a background precache never
 * counts.
 */
async function scriptWeights(context: BrowserContext, baseUrl: string, route: RouteBudget): Promise<ChunkWeights> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.clearBrowserCache');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts = new Map<string, string>();
  const chunks: ChunkWeights = {};
  session.on('Network.responseReceived', (event) => {
    if (event.type === 'Script' && event.response.url.startsWith(baseUrl)) scripts.set(event.requestId, event.response.url);
  });
  session.on('Network.loadingFinished', (event) => {
    const url = scripts.get(event.requestId);
    if (url !== undefined) addChunk(chunks, url, event.encodedDataLength);
  });
  await page.goto(`${baseUrl}${route.path}`);
  await waitForSettledPage(page, route);
  const shown = new URL(page.url()).pathname;
  if (shown !== route.path) throw new Error(`Measuring ${route.path} ended on ${shown}`);
  await page.close();
  return chunks;
}

/** The route has painted what a user came for, and nothing more is on its way. */
async function waitForSettledPage(page: Page, route: RouteBudget): Promise<void> {
  if (route.signedIn) await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 30_000 });
  else await page.locator('#root *').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // Work deferred until after the first paint (idle callbacks) requests its scripts now.
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
}

/** Signs a new user in through the sign-in form and the code the server mailed. */
async function signIn(page: Page, baseUrl: string, outboxDir: string): Promise<void> {
  const address = `weight-${Date.now()}@example.test`;
  await page.goto(`${baseUrl}/`);
  const since = Date.now() - 1000;
  const addressField = page.getByRole('textbox', { name: 'Sign in with email' });
  await addressField.fill(address);
  await addressField.press('Enter');
  const codeField = page.getByRole('textbox', { name: 'Code from email' });
  await codeField.waitFor({ timeout: 20_000 });
  const mail = await newestMessageFor(address, { since, timeoutMs: 20_000, dir: outboxDir });
  const code = /sign-in code: ([A-Z0-9]{8})/.exec(mail.text)?.[1];
  if (!code) throw new Error(`The sign-in mail to ${address} carries no code`);
  await codeField.pressSequentially(code);
  await page.waitForURL((url) => url.pathname !== '/', { timeout: 30_000 });
  // A first start opens the tutorial behind the welcome; until it is ended every route leads there.
  const getStarted = page.getByRole('button', { name: 'Get started' });
  await getStarted.click({ timeout: 45_000 });
  await getStarted.waitFor({ state: 'hidden' });
  await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  // The first sync after signing in leaves notes to index on the next start;
  // one more start settles it, so the check measures a returning user.
  await page.reload();
  await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ serviceWorkers: 'block', viewport: { width: 1366, height: 860 } });
}

/** Each route's script weights, measured against the running server at `baseUrl`. */
export async function measureRoutes(baseUrl: string, outboxDir: string, routes: readonly RouteBudget[]): Promise<RouteWeight[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const signedOut = await newContext(browser);
    const signedIn = await newContext(browser);
    if (routes.some((route) => route.signedIn)) {
      const page = await signedIn.newPage();
      await signIn(page, baseUrl, outboxDir);
      await page.close();
    }
    const weights: RouteWeight[] = [];
    for (const route of routes) {
      const chunks = await scriptWeights(route.signedIn ? signedIn : signedOut, baseUrl, route);
      weights.push({ name: route.name, budgetBytes: route.budgetBytes, chunks });
    }
    return weights;
  } finally {
    await browser.close();
  }
}
