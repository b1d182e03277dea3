import os from 'node:os';
import path from 'node:path';
import { expect, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { collectPageErrors } from '../support/consoleErrors';
import { newestMessageFor } from '../support/mailOutbox';

/** The sync test page served by Vite on a free port, for the real sync client in Chromium. */
export async function startSyncPage(): Promise<{ url: string; close(): Promise<void> }> {
  const vite: ViteDevServer = await createServer({
    root: import.meta.dirname,
    configFile: false,
    cacheDir: path.join(os.tmpdir(), 'kelvra-sync-page-vite'),
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await vite.listen();
  return { url: vite.resolvedUrls?.local[0] ?? '', close: () => vite.close() };
}

/** The sync service of the global set-up's server. */
export function serviceUrl(): string {
  const base = process.env.KELVRA_BASE_URL;
  if (!base) throw new Error('KELVRA_BASE_URL is not set: is the global set-up running?');
  return `${base}/db`;
}

export const signInCode = (text: string) => /sign-in code: ([A-Z0-9]{8})/.exec(text)?.[1] ?? '';

/** A signed-in test page in a browser context of its own, with the errors it logged. */
export interface SignedInPage {
  page: Page;
  errors: string[];
}

/** Opens the page in a fresh context and signs in with the code from the mail outbox. */
export async function openSignedIn(browser: Browser, pageUrl: string, email: string, name: string): Promise<SignedInPage> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(`${pageUrl}?${new URLSearchParams({ db: serviceUrl(), name })}`);
  const since = Date.now();
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  const mail = await newestMessageFor(email, { since });
  await page.getByLabel('Code from the e-mail').fill(signInCode(mail.text));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status').first()).toContainText(`Signed in as ${email}`);
  await expect(page.getByLabel('New item')).toBeVisible();
  return { page, errors };
}

export async function addItem(page: Page, title: string): Promise<void> {
  await page.getByLabel('New item').fill(title);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}
