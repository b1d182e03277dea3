import os from 'node:os';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { collectPageErrors } from './support/consoleErrors';
import { newestMessageFor } from './support/mailOutbox';

// The real sync client in Chromium, on a small page of its own, against the
// server of the global set-up.
let vite: ViteDevServer;
let pageUrl: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  vite = await createServer({
    root: path.join(import.meta.dirname, 'sync-page'),
    configFile: false,
    cacheDir: path.join(os.tmpdir(), 'kelvra-sync-page-vite'),
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await vite.listen();
  pageUrl = vite.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await vite?.close();
});

function serviceUrl(): string {
  const base = process.env.KELVRA_BASE_URL;
  if (!base) throw new Error('KELVRA_BASE_URL is not set: is the global set-up running?');
  return `${base}/db`;
}

const pageErrors = new Map<Page, string[]>();

async function openSignedIn(browser: Browser, email: string, name: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  pageErrors.set(page, collectPageErrors(page));
  await page.goto(`${pageUrl}?${new URLSearchParams({ db: serviceUrl(), name })}`);
  const since = Date.now();
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  const mail = await newestMessageFor(email, { since });
  const code = /sign-in code: ([A-Z0-9]{8})/.exec(mail.text)?.[1] ?? '';
  await page.getByLabel('Code from the e-mail').fill(code);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status')).toContainText(`Signed in as ${email}`);
  await expect(page.getByLabel('New item')).toBeVisible();
  return page;
}

async function add(page: Page, title: string): Promise<void> {
  await page.getByLabel('New item').fill(title);
  await page.getByRole('button', { name: 'Add' }).click();
}

test("two browsers signed in as one user see each other's writes", async ({ browser }, testInfo) => {
  const email = `two-browsers-${Date.now()}@example.com`;
  const first = await openSignedIn(browser, email, 'first');
  const second = await openSignedIn(browser, email, 'second');

  await add(first, 'Buy milk');
  await expect(second.getByRole('list', { name: 'Item list' }).getByText('Buy milk')).toBeVisible();
  await add(second, 'Call the plumber');
  await expect(first.getByRole('list', { name: 'Item list' }).getByText('Call the plumber')).toBeVisible();
  await expect(first.getByRole('listitem')).toHaveText(['Buy milk', 'Call the plumber']);
  await expect(second.getByRole('listitem')).toHaveText(['Buy milk', 'Call the plumber']);
  expect([...pageErrors.get(first)!, ...pageErrors.get(second)!]).toEqual([]);

  for (const [label, size] of [
    ['wide', { width: 1366, height: 860 }],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    await first.setViewportSize(size);
    await first.screenshot({ path: testInfo.outputPath(`sync-page-${label}.png`) });
  }
});

test('a wrong code is refused with the service text and the right one still works', async ({ browser }) => {
  const email = `wrong-code-${Date.now()}@example.com`;
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${pageUrl}?${new URLSearchParams({ db: serviceUrl(), name: 'wrong-code' })}`);
  const since = Date.now();
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  const code = /sign-in code: ([A-Z0-9]{8})/.exec((await newestMessageFor(email, { since })).text)?.[1] ?? '';
  await page.getByLabel('Code from the e-mail').fill((code[0] === 'A' ? 'B' : 'A') + code.slice(1));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('Invalid OTP given');
  await page.getByLabel('Code from the e-mail').fill(code);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status')).toContainText(`Signed in as ${email}`);
});
