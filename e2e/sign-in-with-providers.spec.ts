import { expect, test } from '@playwright/test';
import { startFakeGitHub, type FakeGitHub } from '../server/src/auth/oauth/testing/fakeGitHub';
import { startFakeOidcProvider, type FakeOidcProvider } from '../server/src/auth/oauth/testing/fakeOidcProvider';
import { LoginErrorPage } from './pages/errorPages';
import { ListPage } from './pages/ListPage';
import { SignInPage } from './pages/SignInPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { readRows, SYNCED_DATABASE, unsentChanges } from './support/localDatabase';
import { PHONE, WIDE } from './support/screens';
import { signedInAddress, signInNewAccountOn } from './support/serverSignIn';
import { uniqueAddress } from './support/signIn';
import { startServer, type RunningServer } from './support/testServer';

// One server with Google and GitHub set up against fakes on this machine.
test.describe.configure({ mode: 'default' });
test.slow();

let google: FakeOidcProvider;
let github: FakeGitHub;
let server: RunningServer;

test.beforeAll(async () => {
  google = await startFakeOidcProvider();
  github = await startFakeGitHub('github-secret');
  server = await startServer({
    GOOGLE_CLIENT_ID: 'google-client',
    GOOGLE_CLIENT_SECRET: 'google-secret',
    GOOGLE_ISSUER: google.issuer,
    GITHUB_CLIENT_ID: 'github-client',
    GITHUB_CLIENT_SECRET: 'github-secret',
    GITHUB_WEB_URL: github.url,
    GITHUB_API_URL: github.url,
  });
});
test.afterAll(async () => {
  await server?.stop();
  await google?.close();
  await github?.close();
});

test('"Google" signs the provider\'s user in on Today, into the account their e-mailed code reaches', async ({ page, browser }) => {
  const email = uniqueAddress('provider-google');
  await signInNewAccountOn(page, server, email);
  // The first start's tutorial, once the service has it.
  const objects = (await readRows(page, SYNCED_DATABASE, 'kelvra')).map((row) => row.id);
  expect(objects.length).toBeGreaterThan(0);
  await expect.poll(() => unsentChanges(page), { timeout: 30_000 }).toBe(0);

  // Another device: Google vouches for the same address, written in capitals.
  const other = await (await browser.newContext({ viewport: WIDE })).newPage();
  google.signInAs({ email: email.toUpperCase(), email_verified: true });
  await other.goto(`${server.url}/`);
  await new SignInPage(other).heading.waitFor();
  await other.getByRole('button', { name: 'Google', exact: true }).click();
  await expect(new ListPage(other).heading('Today')).toBeVisible({ timeout: 45_000 });
  await expect.poll(() => signedInAddress(other), { timeout: 30_000 }).toBe(email);
  // No new account: no welcome, and the first device's objects are here.
  await expect(other.getByRole('button', { name: 'Get started' })).toBeHidden();
  await expect
    .poll(async () => (await readRows(other, SYNCED_DATABASE, 'kelvra')).map((row) => row.id), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(objects));
  expect(new URL(other.url()).search).not.toContain('otp');
  await other.context().close();
});

test('"GitHub" signs a new user in with their primary verified address', async ({ page }) => {
  const email = uniqueAddress('provider-github');
  github.signInWith([
    { email: 'someone-else@example.com', primary: false, verified: true },
    { email, primary: true, verified: true },
  ]);
  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: 'GitHub', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible({ timeout: 45_000 });
  await expect.poll(() => signedInAddress(page), { timeout: 30_000 }).toBe(email);
});

for (const { name, arrange } of [
  { name: 'refuses the consent', arrange: () => google.refuseNext('access_denied') },
  { name: 'has not verified the address', arrange: () => google.signInAs({ email: uniqueAddress('unverified'), email_verified: false }) },
]) {
  test(`when Google ${name}, the sign-in ends on the error page with nobody signed in`, async ({ page }) => {
    arrange();
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    await page.waitForURL(`${server.url}/login-error?provider=google`);
    const loginError = new LoginErrorPage(page);
    await loginError.shown();
    await expect(loginError.heading).toHaveText('Login with Google failed');
    await expectNoSeriousA11yViolations(page);
    await page.goto(`${server.url}/`);
    await expect(new SignInPage(page).addressField).toBeVisible({ timeout: 30_000 });
    expect(await signedInAddress(page)).toBeUndefined();
  });
}

test('the error page after a refused sign-in, pictured wide and on a phone', async ({ page }) => {
  for (const [size, viewport] of [['wide', WIDE], ['phone', PHONE]] as const) {
    await page.setViewportSize(viewport);
    google.refuseNext('access_denied');
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    await new LoginErrorPage(page).shown();
    await page.screenshot({ path: `/tmp/kelvra-shots/provider-sign-in-error-${size}.png` });
  }
});
