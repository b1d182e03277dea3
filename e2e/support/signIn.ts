import { expect, type Page } from '@playwright/test';
import { WelcomeDialog } from '../pages/dialogs';
import { readRows, SYNCED_DATABASE } from './localDatabase';
import { signInMail } from './outbox';

/** A fresh address for one test, named after what the test does. */
export function uniqueAddress(label: string): string {
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * Signs in the way the code e-mail's link does: asks for a code through the
 * address in the query, then opens "/" with the link's parameters.
 */
export async function openSignInLink(page: Page, email: string): Promise<void> {
  const since = Date.now() - 1000;
  await page.goto(`/?email=${encodeURIComponent(email)}`);
  const { code, otpId } = await signInMail(email, since);
  await page.goto(`/?${new URLSearchParams({ email, otpId, otp: code })}`);
}

/**
 * Signs a new user in by the e-mail's link and ends the first start: waits
 * for the tutorial behind the welcome dialog, closes it, and waits until the
 * end of the first start is in the local database too (a page loaded before
 * would start it again). Returns the tutorial's path.
 */
export async function signInAsNewUser(page: Page, email: string): Promise<string> {
  await openSignInLink(page, email);
  return finishFirstStart(page);
}

/** Closes the welcome of a first start and waits for its end to reach the database; returns the tutorial's path. */
export async function finishFirstStart(page: Page): Promise<string> {
  const welcome = new WelcomeDialog(page);
  await expect(welcome.dialog).toBeVisible({ timeout: 45_000 });
  await page.waitForURL(/\/project\//);
  const tutorial = new URL(page.url()).pathname;
  await welcome.getStarted();
  await expect
    .poll(async () => (await readRows(page, SYNCED_DATABASE, 'setting')).some((row) => row.id.startsWith('#first-start')))
    .toBe(false);
  return tutorial;
}
