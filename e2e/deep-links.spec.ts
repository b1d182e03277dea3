import { expect, test, type Page } from '@playwright/test';
import { SwitchAccountDialog, WelcomeDialog } from './pages/dialogs';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { localDatabaseExists } from './support/localDatabase';
import { goWithinApp } from './support/navigation';
import { signInMail } from './support/outbox';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

/** Plays the phone app's "an address opened the app" event through the app plugin. */
function openAppWith(page: Page, url: string): Promise<void> {
  return page.evaluate(async (address) => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(name: string, data: unknown): Promise<void> }> } })
      .Capacitor.Plugins;
    await plugins.App.notifyListeners('appUrlOpen', { url: address });
  }, url);
}

test('deep links open the app\'s own pages and never leave the app or log out', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  await signInAsNewUser(page, uniqueAddress('links'));
  await goWithinApp(page, '/anyday');
  await expect(new ListPage(page).heading('Anyday')).toBeVisible();
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(frame.url());
  });

  const refused = [
    'kelvra:////evil.example',
    'kelvra:////evil.example/today',
    'kelvra:///auth/evil',
    'kelvra:///logout',
    'kelvra:///redirecting?invited-email=eve%40example.com',
    'kelvra:///debug/math',
    'https://evil.example/today',
    'javascript:alert(1)',
    '//evil.example/today',
    'not an address',
  ];
  const opened: [string, string][] = [
    ['kelvra:///inbox', '/inbox'],
    ['kelvra:///project/p-1?tid=t1', '/project/p-1?tid=t1'],
    [`${baseURL}/upcoming`, '/upcoming'],
  ];
  // Every refused link is followed by one that opens a page: links are handled in order,
  // so by the time that page shows, the refused one has had its turn.
  for (const [index, link] of refused.entries()) {
    await openAppWith(page, link);
    const [good, target] = opened[index % opened.length];
    await openAppWith(page, good);
    await page.waitForURL((url) => `${url.pathname}${url.search}` === target);
  }

  const origin = new URL(baseURL!).origin;
  for (const url of visited) {
    expect(new URL(url).origin, url).toBe(origin);
    expect(new URL(url).pathname, url).not.toMatch(/^\/(logout|redirecting|auth|debug)|^\/\//);
  }
  expect(await localDatabaseExists(page)).toBe(true);
  await expect(new ListPage(page).heading()).toBeVisible();
});

test('a sign-in link for another account asks first: staying keeps the account, switching changes it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const first = uniqueAddress('first');
  const second = uniqueAddress('second');
  await signInAsNewUser(page, first);
  const lastPage = new URL(page.url()).pathname;

  /** A fresh sign-in link for the second account, as its code e-mail carries it. */
  const linkForSecond = async () => {
    const since = Date.now() - 1000;
    const answer = await request.post('/db/token', { data: { grant_type: 'otp', email: second, scopes: ['ACCESS_DB'] } });
    expect(answer.status()).toBe(200);
    const { otp_id: otpId } = (await answer.json()) as { otp_id: string };
    const { code } = await signInMail(second, since);
    return `/?email=${encodeURIComponent(second)}&otpId=${encodeURIComponent(otpId)}&otp=${code}`;
  };

  await page.goto(await linkForSecond());
  const question = new SwitchAccountDialog(page);
  await expect(question.dialog).toContainText(first);
  await expect(question.dialog).toContainText(second);
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await question.stayAs(first);
  await page.waitForURL((url) => url.pathname === lastPage);
  expect(await page.evaluate(() => localStorage.getItem('kelvra_auth_user'))).toBe(first);

  await page.goto(await linkForSecond());
  await question.switchAccount();
  // The second account is new: it starts on its own tutorial.
  await expect(new WelcomeDialog(page).dialog).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem('kelvra_auth_user'))).toBe(second);
  expect(page.url()).not.toContain('otp');
});
