import { expect, test, type Page, type Request } from '@playwright/test';
import { WelcomeDialog } from './pages/dialogs';
import { ListPage } from './pages/ListPage';
import { SignInPage } from './pages/SignInPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { localDatabaseExists, readRows, SYNCED_DATABASE } from './support/localDatabase';
import { goWithinApp } from './support/navigation';
import { signInMail } from './support/outbox';
import { uniqueAddress } from './support/signIn';

interface SettingRow {
  id: string;
  value: string;
}

/** The `otp` values the page sent to the sign-in service, in order. */
function codesSent(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/db/token') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { otp?: string } | null;
    if (body?.otp !== undefined) codes.push(body.otp);
  });
  return codes;
}

/** Holds the page's first sync request until released; later ones pass at once. */
function holdFirstSync(page: Page): { release(): Promise<void> } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  void page.route('**/db/sync', async (route) => {
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  return { release: async () => release() };
}

test.describe('signing in with the e-mailed code', () => {
  test('a new user types address and code, waits through the first download and lands on the tutorial with the welcome', async ({ page }) => {
    test.setTimeout(90_000);
    const address = uniqueAddress('new');
    const signIn = new SignInPage(page);
    // The first download is held until its screen has shown.
    const firstDownload = holdFirstSync(page);
    const since = await signIn.requestCode(address);
    await expect(page).toHaveTitle('Sign in - Kelvra');
    await expect(page.getByRole('button', { name: /Apple|GitHub|Google|Microsoft/ })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    const { code } = await signInMail(address, since);
    await signIn.codeField.pressSequentially(code);

    await expect(page.getByText('Preparing first download...')).toBeVisible({ timeout: 20_000 });
    await firstDownload.release();
    await page.waitForURL(/\/project\/[^/?]+$/, { timeout: 30_000 });
    const welcome = new WelcomeDialog(page);
    await expect(welcome.dialog).toBeVisible();
    await expect(page.getByText('Preparing first download...')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
    const tutorialId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
    const settings = await readRows<SettingRow>(page, SYNCED_DATABASE, 'setting');
    expect(settings.find((row) => row.id === '#first-start')?.value).toBe(tutorialId);

    // Closing it ends the first start: Today no longer leads to the tutorial.
    await welcome.getStarted();
    await expect.poll(async () => (await readRows<SettingRow>(page, SYNCED_DATABASE, 'setting')).some((row) => row.id === '#first-start')).toBe(false);
    await goWithinApp(page, '/today');
    await expect(new ListPage(page).heading('Today')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/today');
  });

  test('a first visit answers at once without creating a database; the sent address stays while the sign-in loads', async ({ page }) => {
    const address = uniqueAddress('early');
    const signIn = new SignInPage(page);
    // The sign-in's scripts are held until the sent address has been seen waiting.
    let releaseScripts: () => void = () => undefined;
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    let holding = false;
    await page.route('**/assets/*.js', async (route) => {
      if (holding) await scriptsHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(signIn.addressField).toBeEditable();
    expect(await localDatabaseExists(page)).toBe(false);
    await expectNoSeriousA11yViolations(page);

    holding = true;
    const since = Date.now() - 1000;
    await signIn.addressField.fill(address);
    await signIn.addressField.press('Enter');
    await expect(signIn.addressField).toHaveValue(address);
    await expect(signIn.addressField).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    releaseScripts();

    await expect(signIn.codeField).toBeVisible({ timeout: 20_000 });
    expect(await localDatabaseExists(page)).toBe(true);
    const { code } = await signInMail(address, since);
    await signIn.codeField.pressSequentially(code);
    await page.waitForURL(/\/project\/[^/?]+$/, { timeout: 30_000 });
  });

  test('a pasted code loses its blanks, is cut to 8 upper-case characters and sent by itself; a wrong one is not sent again', async ({ page }) => {
    test.setTimeout(90_000);
    const address = uniqueAddress('paste');
    const signIn = new SignInPage(page);
    const codes = codesSent(page);
    const since = await signIn.requestCode(address);
    await signIn.codeField.fill('ab c12 34xyz');
    await expect(signIn.codeField).toHaveValue('ABC1234X');
    await expect(page.getByText('Invalid email code')).toBeVisible({ timeout: 10_000 });
    expect(codes).toEqual(['ABC1234X']);

    // The right code, typed at a user's pace: meanwhile the rejected one was not sent again.
    const { code } = await signInMail(address, since);
    await signIn.codeField.fill('');
    await signIn.codeField.pressSequentially(code, { delay: 150 });
    await expect(new WelcomeDialog(page).dialog).toBeVisible({ timeout: 30_000 });
    expect(codes).toEqual(['ABC1234X', code]);
  });

  test('an empty code shows one notice however often it is sent', async ({ page }) => {
    const signIn = new SignInPage(page);
    await signIn.requestCode(uniqueAddress('empty'));
    for (let i = 0; i < 3; i++) await signIn.codeField.press('Enter');
    await expect(page.getByText('Invalid email code')).toHaveCount(1);
  });

  test('the link in the code e-mail signs in, and the code never stays in the address', async ({ page }) => {
    test.setTimeout(90_000);
    const address = uniqueAddress('link');
    const signIn = new SignInPage(page);
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    const since = await signIn.requestCode(address);
    const { link } = await signInMail(address, since);
    await page.goto(link);
    await expect(new WelcomeDialog(page).dialog).toBeVisible({ timeout: 30_000 });
    expect(new URL(page.url()).search).toBe('');
    // The address bar lost the code at once on both pages it passed.
    const withCode = visited.filter((url) => url.includes('otp='));
    expect([...new Set(withCode.map((url) => new URL(url).pathname))].sort()).toEqual(['/', '/otp-redirect']);
    expect(page.url()).not.toContain('otp');
  });

  test('a broken link reloads once, keeps the other parameters and shows "Login failed. Please try again."', async ({ page }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(`/?email=${encodeURIComponent(uniqueAddress('broken'))}&otpId=not-a-code&otp=ABCDEFGH&utm_source=mail`);
    const signIn = new SignInPage(page);
    await expect(page.getByText('Login failed. Please try again.')).toBeVisible({ timeout: 20_000 });
    await expect(signIn.addressField).toBeVisible();
    expect(new URL(page.url()).search).toBe('?utm_source=mail');
    expect(loads).toBe(2);
    // The notice goes with the first keystroke.
    await signIn.addressField.pressSequentially('a');
    await expect(page.getByText('Login failed. Please try again.')).toHaveCount(0);
  });
});

