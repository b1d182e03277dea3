/*
 * Checks sign-in and syncing between browsers with one sync page started for both tests. The first
 * test signs two pages in with the same address and waits for each one's item to reach the other.
 * The second goes through the sign-in prompts by hand, because it has to enter a wrong code
 * between them.
 */
import { expect, test } from '@playwright/test';
import { newestMessageFor } from './support/mailOutbox';
import { uniqueAddress } from './support/signIn';
import { addItem as add, openSignedIn, serviceUrl, signInCode, startSyncPage } from './sync-page/pageModel';

// The real sync client in Chromium, on a small page of its own, against the
// server of the global set-up.
let syncPage: Awaited<ReturnType<typeof startSyncPage>>;
let pageUrl: string;

// Runs the tests in order in one worker; when one fails, those after it are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  syncPage = await startSyncPage();
  pageUrl = syncPage.url;
});

test.afterAll(async () => {
  await syncPage?.close();
});

test("two browsers signed in as one user see each other's writes", async ({ browser }, testInfo) => {
  const email = uniqueAddress('two-browsers');
  const { page: first, errors: firstErrors } = await openSignedIn(browser, pageUrl, email, 'first');
  const { page: second, errors: secondErrors } = await openSignedIn(browser, pageUrl, email, 'second');

  await add(first, 'Buy milk');
  await expect(second.getByRole('list', { name: 'Item list' }).getByText('Buy milk')).toBeVisible();
  await add(second, 'Call the plumber');
  await expect(first.getByRole('list', { name: 'Item list' }).getByText('Call the plumber')).toBeVisible();
  // Anchored at the start only, since a row's text goes on with its button labels. Passing an
  // array also demands exactly two rows in this order, oldest first.
  const titles = [/^Buy milk/, /^Call the plumber/];
  await expect(first.getByRole('list', { name: 'Item list' }).getByRole('listitem')).toHaveText(titles);
  await expect(second.getByRole('list', { name: 'Item list' }).getByRole('listitem')).toHaveText(titles);
  expect([...firstErrors, ...secondErrors]).toEqual([]);

  for (const [label, size] of [
    ['wide', { width: 1366, height: 860 }],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    await first.setViewportSize(size);
    await first.screenshot({ path: testInfo.outputPath(`sync-page-${label}.png`) });
  }
});

test('a wrong code is refused with the service text and the right one still works', async ({ browser }) => {
  const email = uniqueAddress('wrong-code');
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${pageUrl}?${new URLSearchParams({ db: serviceUrl(), name: 'wrong-code' })}`);
  // Read before "Continue" asks for the code, so that the mail cannot be older than it.
  const since = Date.now();
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  const code = signInCode((await newestMessageFor(email, { since })).text);
  // Changes the first character only: a code "ABC" becomes "BBC" and "XBC" becomes "ABC". The
  // result has the right length and is certain to differ.
  await page.getByLabel('Code from the e-mail').fill((code[0] === 'A' ? 'B' : 'A') + code.slice(1));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('Invalid OTP given');
  // The prompt must still take a code after the refusal; the same code from the same mail is used,
  // with no new one requested.
  await page.getByLabel('Code from the e-mail').fill(code);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status').first()).toContainText(`Signed in as ${email}`);
});
