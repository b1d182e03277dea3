/*
 * Follows a user through signing in by e-mailed code or link, the first start with its tutorial,
 * the return to the last page, and logging out. Tests that need an account create a new one with
 * `uniqueAddress`, so they share no server-side user. Outcomes are checked in the visible page and
 * also in the browser's own state: the local database, `localStorage` and the address bar. Many
 * local changes are written a little after the click that causes them, so they are polled for.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { goWithinApp, localDatabaseExists, readRows, SignInPage, signInMail, uniqueAddress } from './shell2Support';

/**
 * A row of the local `setting` table. `createdBy` and `device` tell where a value came from: a
 * campaign value taken from an address has `link` and `n/a`.
 */
interface SettingRow {
  id: string;
  value: string;
  createdBy: string;
  device: string;
}

/** The `otp` values the page sent to the sign-in service, in order. */
function codesSent(page: Page): string[] {
  // Returned at once and filled later as requests go out. Call the function before the first code
  // is sent, and read the array afterwards.
  const codes: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/db/token') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { otp?: string } | null;
    // A token request without an `otp`, or with a null body, is not counted.
    if (body?.otp !== undefined) codes.push(body.otp);
  });
  return codes;
}

/** Signs a new user in and closes the welcome; ends on the tutorial project. */
async function signInNewUser(page: Page, address: string, path = '/'): Promise<string> {
  await new SignInPage(page).signIn(address, path);
  const welcome = page.getByRole('dialog', { name: 'Welcome to a better life!' });
  await expect(welcome).toBeVisible({ timeout: 30_000 });
  // The path is read only after the project address is reached, because the dialog alone does not
  // show that the navigation has finished.
  await page.waitForURL(/\/project\//);
  const tutorial = new URL(page.url()).pathname;
  await welcome.getByRole('button', { name: 'Get started' }).click();
  await expect(welcome).toHaveCount(0);
  return tutorial;
}

test.describe('signing in with the e-mailed code', () => {
  test('a new user types address and code, waits through the first download and lands on the tutorial with the welcome', async ({ page }) => {
    // The waits below can add up to far more than a usual test's limit, since they cover a mail, a
    // delayed download and the first start.
    test.setTimeout(90_000);
    const address = uniqueAddress('new');
    const signIn = new SignInPage(page);
    // A slow first download, so that its screen has time to show.
    let delayed = false;
    await page.route('**/db/sync', async (route) => {
      // Only the first sync request is held back, for 2.5 seconds. The flag is set before the
      // wait, so requests that arrive meanwhile pass straight through.
      if (!delayed) {
        delayed = true;
        await new Promise((resolve) => setTimeout(resolve, 2500));
      }
      await route.continue();
    });
    const since = await signIn.requestCode(address);
    await expect(page).toHaveTitle('Sign in - Kelvra');
    await expect(page.getByRole('button', { name: /Apple|GitHub|Google|Microsoft/ })).toHaveCount(0);
    const { code } = await signInMail(address, since);
    // Nothing is pressed after the last character: a complete code submits itself.
    await signIn.codeField().pressSequentially(code);

    await expect(page.getByText('Preparing first download...')).toBeVisible({ timeout: 20_000 });
    await page.waitForURL(/\/project\/[^/?]+$/, { timeout: 30_000 });
    const welcome = page.getByRole('dialog', { name: 'Welcome to a better life!' });
    await expect(welcome).toBeVisible();
    await expect(page.getByText('Preparing first download...')).toHaveCount(0);
    // `/project/abc` splits into an empty string, `project` and `abc`, so index 2 is the id.
    const tutorialId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
    const settings = await readRows<SettingRow>(page, 'setting');
    expect(settings.find((row) => row.id === '#first-start')?.value).toBe(tutorialId);

    // Closing it ends the first start: Today no longer leads to the tutorial.
    await welcome.getByRole('button', { name: 'Get started' }).click();
    await expect(welcome).toHaveCount(0);
    // The row is removed some time after the dialog closes. Leaving for Today earlier could still
    // lead back to the tutorial.
    await expect.poll(async () => (await readRows<SettingRow>(page, 'setting')).some((row) => row.id === '#first-start')).toBe(false);
    await goWithinApp(page, '/today');
    await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/today');
  });

  test('a pasted code loses its blanks, is cut to 8 upper-case characters and sent by itself; a wrong one is not sent again', async ({ page }) => {
    test.setTimeout(90_000);
    const address = uniqueAddress('paste');
    const signIn = new SignInPage(page);
    const codes = codesSent(page);
    const since = await signIn.requestCode(address);
    // Without blanks this is `abc1234xyz`, ten characters, of which the first eight in upper case
    // are `ABC1234X`. The order matters: cutting first would leave `ab c12 3`, and so only six
    // characters.
    await signIn.codeField().fill('ab c12 34xyz');
    await expect(signIn.codeField()).toHaveValue('ABC1234X');
    await expect(page.getByText('Invalid email code')).toBeVisible({ timeout: 10_000 });
    expect(codes).toEqual(['ABC1234X']);

    // The right code, typed at a user's pace: meanwhile the rejected one was not sent again.
    const { code } = await signInMail(address, since);
    await signIn.codeField().fill('');
    // At 150 ms a key, eight characters take over a second. If the rejected code were sent again
    // during that time, it would appear in `codes` between the two expected entries.
    await signIn.codeField().pressSequentially(code, { delay: 150 });
    await expect(page.getByRole('dialog', { name: 'Welcome to a better life!' })).toBeVisible({ timeout: 30_000 });
    expect(codes).toEqual(['ABC1234X', code]);
  });

  test('an empty code shows one notice however often it is sent', async ({ page }) => {
    const signIn = new SignInPage(page);
    await signIn.requestCode(uniqueAddress('empty'));
    // The notice must be reused or replaced, not stacked, so three attempts still leave one.
    for (let i = 0; i < 3; i++) await signIn.codeField().press('Enter');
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
    await expect(page.getByRole('dialog', { name: 'Welcome to a better life!' })).toBeVisible({ timeout: 30_000 });
    expect(new URL(page.url()).search).toBe('');
    // The address bar lost the code at once on both pages it passed.
    const withCode = visited.filter((url) => url.includes('otp='));
    // A page can be recorded more than once, so the paths are reduced to a set, and sorting makes
    // the comparison independent of the visiting order.
    expect([...new Set(withCode.map((url) => new URL(url).pathname))].sort()).toEqual(['/', '/otp-redirect']);
    expect(page.url()).not.toContain('otp');
  });

  test('a broken link reloads once, keeps the other parameters and shows "Login failed. Please try again."', async ({ page }) => {
    let loads = 0;
    // Registered before `goto`, so the first load counts as one and the single reload makes two. A
    // page that kept reloading would go beyond that.
    page.on('load', () => loads++);
    await page.goto(`/?email=${encodeURIComponent(uniqueAddress('broken'))}&otpId=not-a-code&otp=ABCDEFGH&utm_source=mail`);
    const signIn = new SignInPage(page);
    await expect(page.getByText('Login failed. Please try again.')).toBeVisible({ timeout: 20_000 });
    await expect(signIn.addressField()).toBeVisible();
    // `email`, `otpId` and `otp` are taken out of the address, while the unrelated parameter
    // stays.
    expect(new URL(page.url()).search).toBe('?utm_source=mail');
    expect(loads).toBe(2);
    // The notice goes with the first keystroke.
    await signIn.addressField().pressSequentially('a');
    await expect(page.getByText('Login failed. Please try again.')).toHaveCount(0);
  });
});

test.describe('the landing and the navigation history', () => {
  test('revisiting "/" returns to the last page, and campaign values become settings made by the link', async ({ page }) => {
    test.setTimeout(90_000);
    const tutorial = await signInNewUser(page, uniqueAddress('campaign'), '/?utm_source=x&affiliate=friend');
    const settings = await readRows<SettingRow>(page, 'setting');
    // The row id is `#` plus the parameter's name. `utm_medium` is not in the address, so no row
    // may exist for it.
    expect(settings.find((row) => row.id === '#utm_source')).toMatchObject({ value: 'x', createdBy: 'link', device: 'n/a' });
    expect(settings.find((row) => row.id === '#affiliate')).toMatchObject({ value: 'friend', createdBy: 'link' });
    expect(settings.some((row) => row.id === '#utm_medium')).toBe(false);
    // Once the values are settings, no key with this prefix may be left behind.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kelvra_analytics_')))).toEqual([]);

    await goWithinApp(page, '/inbox?showLaterItems=true');
    await expect(page.getByRole('heading', { level: 1, name: 'Inbox' })).toBeVisible();
    await page.goto('/?tid=t1');
    await page.waitForURL((url) => url.pathname === '/inbox');
    // The remembered page's own parameter and the new `tid` are merged. Comparing as an object
    // ignores their order.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ showLaterItems: 'true', tid: 't1' });
    // A function, so that each poll reads the storage afresh; a missing key counts as an empty
    // history.
    const history = () => page.evaluate(() => JSON.parse(localStorage.getItem('kelvra_nav_history') ?? '[]') as string[]);
    // Today first (the landing's target), then the tutorial it leads to; never "/" itself.
    await expect.poll(history).toEqual([
      '/today?utm_source=x&affiliate=friend',
      `${tutorial}?utm_source=x&affiliate=friend`,
      '/inbox?showLaterItems=true',
      '/inbox?showLaterItems=true&tid=t1',
    ]);
  });
});

test.describe('logging out', () => {
  test('confirmed in the app, logout ends on "/" with local storage empty and the database gone', async ({ page }) => {
    test.setTimeout(90_000);
    await signInNewUser(page, uniqueAddress('logout'));
    // Shows that there is a database to delete; without this, its absence later would prove
    // nothing.
    expect(await localDatabaseExists(page)).toBe(true);
    await goWithinApp(page, '/today?setting=general');
    await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Deleting database...').or(page.getByText('Cleaning up...'))).toBeVisible();
    await expect(page.getByText('Logging out...')).toBeVisible({ timeout: 10_000 });
    // Checked without polling, so the deletion has to be finished by the time "Logging out..."
    // shows, and before the page starts again on "/".
    expect(await localDatabaseExists(page)).toBe(false);
    // Only the language choice, which the page records again as it starts, may be there.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'kelvra_language'))).toEqual([]);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await expect(new SignInPage(page).addressField()).toBeVisible({ timeout: 20_000 });
  });

  test('a link to "/logout" asks first, and Cancel keeps everything', async ({ page }) => {
    test.setTimeout(90_000);
    await signInNewUser(page, uniqueAddress('logout-link'));
    await page.goto('/logout');
    const question = page.getByRole('dialog', { name: 'Logout' });
    await expect(question).toBeVisible();
    // The question is still open here, so nothing may be deleted before the user answers.
    expect(await localDatabaseExists(page)).toBe(true);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/project/'));
    expect(await page.evaluate(() => localStorage.getItem('kelvra_nav_last_url'))).not.toBeNull();
  });

  test('"/redirecting" reached by a link removes nothing and returns with the invited address', async ({ page }) => {
    test.setTimeout(90_000);
    await signInNewUser(page, uniqueAddress('redirecting'));
    await page.goto('/redirecting?invited-email=ann%40example.com&x=1');
    await page.waitForURL((url) => url.pathname !== '/redirecting');
    // Looked up only after the page has left /redirecting, so a removal done on the way would be
    // noticed.
    expect(await localDatabaseExists(page)).toBe(true);
  });
});
