import { expect, type Page } from '@playwright/test';
import { readRows, SYNCED_DATABASE } from './localDatabase';
import { newestMessageFor } from './mailOutbox';
import type { RunningServer } from './testServer';

/**
 * Signs a new account in on a server of the test's own (see `startServer`)
 * by the e-mailed link, and ends its first start.
 */
export async function signInNewAccountOn(page: Page, server: RunningServer, email: string): Promise<void> {
  const since = Date.now() - 1000;
  await page.goto(`${server.url}/?email=${encodeURIComponent(email)}`);
  const mail = await newestMessageFor(email, { since, timeoutMs: 20_000, dir: `${server.dataDir}/outbox` });
  const link = /https?:\/\/[^\s"'<>]+\/otp-redirect\?[^\s"'<>]+/.exec(mail.text)?.[0];
  expect(link, 'the code e-mail links to /otp-redirect').toBeTruthy();
  const query = new URL(link!.replace(/&amp;/g, '&')).searchParams;
  await page.goto(`${server.url}/?${new URLSearchParams({ email, otpId: query.get('otpId')!, otp: query.get('otp')! })}`);
  await page.getByRole('button', { name: 'Get started' }).click({ timeout: 45_000 });
  await expect.poll(async () => (await readRows(page, SYNCED_DATABASE, 'setting')).some((row) => row.id === '#first-start')).toBe(false);
}

/** The address the sync client holds as signed in, once it holds one. */
export async function signedInAddress(page: Page): Promise<string | undefined> {
  const logins = await readRows<{ id: string; email?: string; isLoggedIn?: boolean }>(page, SYNCED_DATABASE, '$logins');
  return logins.find((login) => login.isLoggedIn)?.email;
}
