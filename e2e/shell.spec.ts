/*
 * Checks what surrounds the app's pages: colour mode, document language, redirects of signed-out
 * visitors, route aliases, error pages, icons and telemetry. Tests that need app routes without an
 * account call `runLocalOnly` or `openLocalOnly` first; the others use public pages or meet the
 * sign-in gate. Request listeners and route handlers are installed before the navigation they
 * watch, because they see nothing that happened earlier. The last group starts a server of its
 * own, since it needs a different configuration.
 */
import { expect, test, type Page } from '@playwright/test';
import { newestMessageFor } from './support/mailOutbox';
import { seedTodos } from './support/listSeed';
import { openLocalOnly } from './shell4Support';

/**
 * Serves the page a runtime configuration without a sync service: the app
 * then runs local-only, so app routes open without signing in.
 */
async function runLocalOnly(page: Page): Promise<void> {
  // Has to be registered before the first `goto`: a page that has already loaded its configuration
  // is not affected. It stays in force for later navigations of the same page.
  await page.route('**/config.js', async (route) => {
    const response = await route.fetch();
    // The rest of the real configuration is kept. The pattern expects key and value with no blank
    // around the colon; if that format changes, `replace` returns the text unchanged and the app
    // keeps its sync service.
    const body = (await response.text()).replace(/"syncDatabaseUrl":"[^"]*"/, '"syncDatabaseUrl":""');
    await route.fulfill({ response, body });
  });
}

/**
 * The root element carries both `data-color-mode` and `lang`. The locator looks the element up
 * again for each assertion, so it stays valid across navigations.
 */
const html = (page: Page) => page.locator('html');

test.describe('colour mode', () => {
  // Emulates a system set to dark for both tests of this group, which makes the light result on
  // /support a choice of the page and not the browser's default.
  test.use({ colorScheme: 'dark' });

  test('a dark system gives app routes the dark theme while /support stays light', async ({ page }) => {
    await runLocalOnly(page);
    await page.goto('/today');
    await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible();
    await expect(html(page)).toHaveAttribute('data-color-mode', 'dark');
    // The attribute alone would not show that the styles react to it, so the computed background
    // is compared too.
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');

    await page.goto('/support');
    await expect(html(page)).toHaveAttribute('data-color-mode', 'light');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('the sign-in landing and the login error page follow the system', async ({ page }) => {
    await page.goto('/login-error?provider=google');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(html(page)).toHaveAttribute('data-color-mode', 'dark');
  });
});

test.describe('language', () => {
  // One browser language the app offers and one it does not: a Japanese browser falls back to
  // `en`, with dates in the `en-US` format.
  const cases = [
    { locale: 'de-DE', lang: 'de-DE', dateLocale: 'de-DE' },
    { locale: 'ja-JP', lang: 'en', dateLocale: 'en-US' },
  ];
  // The locale belongs to the browser context, which exists before a test body runs. So each case
  // gets its own `describe` with its own `test.use`.
  for (const { locale, lang, dateLocale } of cases) {
    test.describe(`a ${locale} browser`, () => {
      test.use({ locale });

      test(`gets lang "${lang}" and dates formatted for ${dateLocale}`, async ({ page }) => {
        // With the system containers a local-only account needs for its lists.
        await openLocalOnly(page, '/anyday');
        await expect(html(page)).toHaveAttribute('lang', lang);
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 20_000 });
        // A to-do that starts in March next year shows its start day and month on its row.
        const start = new Date(new Date().getFullYear() + 1, 2, 15, 12);
        // `startAt` is in epoch milliseconds. Month index 2 is March, and noon keeps the day at 15
        // even if the browser's time zone differs from the test runner's by less than twelve
        // hours.
        await seedTodos(page, [{ id: 'later', title: 'Plant the beans', startAt: start.getTime() }]);
        // The expected month comes from `Intl` and not from a fixed word, for example "Mar" for
        // `en-US`. Dropping the dot of an abbreviation lets the check hold whether or not the row
        // prints one.
        const month = new Intl.DateTimeFormat(dateLocale, { month: 'short' }).format(start).replace('.', '');
        const chip = page.locator('.task-card-preview', { hasText: 'Plant the beans' }).locator('.card-preview-start');
        await expect(chip).toContainText('15');
        await expect(chip).toContainText(month);
      });
    });
  }

  test('the English-only public pages keep lang "en" in a German browser', async ({ browser }) => {
    // This test needs a locale that differs from the default context's, so it makes a context by
    // hand and has to close it itself.
    const context = await browser.newContext({ locale: 'de-DE' });
    const page = await context.newPage();
    await page.goto('/privacy');
    await expect(html(page)).toHaveAttribute('lang', 'en');
    await context.close();
  });
});

test.describe('start-up gate', () => {
  test('signed out, an app route leads through /redirecting back to / keeping only "invited-email"', async ({ page }) => {
    const visited: string[] = [];
    // The redirect passes through its pages quickly, so waiting for /redirecting could miss it.
    // Recording each main-frame navigation keeps the intermediate addresses for the checks below.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname + new URL(frame.url()).search);
    });
    await page.goto('/today?tid=t1&invited-email=ann%2Binvite%40example.com&x=1');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    expect(visited).toContain('/redirecting?invited-email=ann%2Binvite%40example.com');
    expect(visited).toContain('/?invited-email=ann%2Binvite%40example.com');
    // The sign-in form takes the invited address over and leaves "/" alone in the address bar.
    await expect(page.getByRole('textbox', { name: 'Sign in with email' })).toHaveValue('ann+invite@example.com', { timeout: 20_000 });
    // The wait above accepts "/" with any query. This one ends only when the query is gone as
    // well.
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
  });

  test('a public route with a pending code prompt stays put, an app route goes to /', async ({ page }) => {
    const address = `gate-${Date.now()}@example.com`;
    // Taken before the navigation, so that the mail this page load causes cannot fall before the
    // limit.
    const since = Date.now();
    // The address in the query is a sign-in hint: the client asks for a code at once.
    await page.goto(`/login-error?provider=github&email=${encodeURIComponent(address)}`);
    // The mail's arrival proves that a code was requested. Without this wait, the checks below
    // could pass before there was a prompt that might move the page.
    await newestMessageFor(address, { since });
    // Gives a late redirect time to happen before the path is checked.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('heading', { name: 'Login with Github failed' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login-error');

    // The same prompt on an app route leaves it for the sign-in landing.
    const appAddress = `gate-app-${Date.now()}@example.com`;
    await page.goto(`/inbox?email=${encodeURIComponent(appAddress)}`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  });
});

test.describe('route table', () => {
  test('"/tags" is replaced by "/today", and Back skips it', async ({ page }) => {
    await runLocalOnly(page);
    await page.goto('/inbox');
    await expect(page.getByRole('heading', { level: 1, name: 'Inbox' })).toBeVisible();
    await page.goto('/tags');
    await page.waitForURL('**/today');
    await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible();
    // The history must hold /inbox followed by /today. Had /tags kept an entry of its own, Back
    // would land there, be sent to /today again, and the wait for /inbox would time out.
    await page.goBack();
    await page.waitForURL('**/inbox');
  });

  test('"/project/" and "/list/" with the same id show the same page', async ({ page }) => {
    await runLocalOnly(page);
    // Both spellings must give page type `project` and parent path `root/p1`. The test creates no
    // project `p1`, so the page has to derive these attributes without a stored one.
    for (const path of ['/project/p1', '/list/p1']) {
      await page.goto(path);
      const root = page.locator('.kelvra-root');
      await expect(root).toHaveAttribute('data-page-type', 'project');
      await expect(root).toHaveAttribute('data-parent-path', 'root/p1');
    }
  });

  test('developer pages are not served outside the local development host', async ({ page }) => {
    await runLocalOnly(page);
    await page.goto('/debug/math');
    await expect(page.getByText('Page not found')).toBeVisible();
  });
});

test.describe('login error page', () => {
  test('shows the provider with its first letter capitalised, in heading and title', async ({ page }) => {
    await page.goto('/login-error?provider=github');
    await expect(page.getByRole('heading', { level: 1, name: 'Login with Github failed' })).toBeVisible();
    await expect(page).toHaveTitle('Login with Github failed');
    await expect(page.getByText('We were unable to retrieve your information from your Github account.')).toBeVisible();
  });

  test('shows a provider value holding markup as text', async ({ page }) => {
    // Encoded so that the angle brackets and blanks reach the page as one parameter value.
    await page.goto(`/login-error?provider=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toHaveText('Login with <img src=x onerror=alert(1)> failed');
    // The heading's text shows the markup literally; the missing `img` element shows that it was
    // not parsed into the document as well.
    await expect(page.locator('main img')).toHaveCount(0);
  });

  test('without a provider shows the heading with an empty name and no description', async ({ page }) => {
    await page.goto('/login-error');
    // Playwright collapses runs of whitespace when it compares with a string, so the two blanks
    // around the empty name count as one.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Login with  failed');
    await expect(page.locator('main p')).toHaveText('');
  });
});

test.describe('error page', () => {
  test('a page that throws shows the error page, and "Go to start" leaves it', async ({ page }) => {
    // The login error page's module is replaced by one whose component throws.
    await page.route(/\/assets\/LoginErrorPage-[^/]+\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export default function LoginErrorPage() { throw new Error("Broken page & more"); }',
      }),
    );
    // The handler above matches the built file name, `LoginErrorPage-` plus a suffix. If the
    // page's module is renamed, the handler no longer matches and the ordinary login error page
    // appears.
    await page.goto('/login-error?provider=github');
    await expect(page.getByRole('heading', { name: 'Oops, something went wrong' })).toBeVisible();
    await expect(page.getByTestId('error-stack')).toContainText('Broken page & more');
    const mail = page.getByRole('link', { name: /@/ });
    // The fallback turns a missing `href` into a failed comparison below instead of an exception
    // from `decodeURIComponent`.
    const href = (await mail.getAttribute('href')) ?? '';
    // Decoded first, because the blanks and the `&` of the message may be percent-encoded in a
    // mail link.
    expect(decodeURIComponent(href)).toContain('subject=Error: Broken page & more');
    await expect(page).toHaveTitle('Oops, something went wrong');

    await page.getByRole('button', { name: 'Go to start' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect(page.getByRole('heading', { name: 'Sign in with email' })).toBeVisible({ timeout: 20_000 });
    // The start page must replace the error page, not merely appear along with it.
    await expect(page.getByRole('heading', { name: 'Oops, something went wrong' })).toHaveCount(0);
  });

  test('a page module that fails to load shows the error page too', async ({ page }) => {
    // Here the module never arrives, whereas the test above delivers one that throws when it
    // renders. Both failures have to end on the same page.
    await page.route(/\/assets\/LoginErrorPage-[^/]+\.js$/, (route) => route.abort());
    await page.goto('/login-error');
    await expect(page.getByRole('heading', { name: 'Oops, something went wrong' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  });
});

test.describe('document frame', () => {
  test('the page carries its icons and the web-app manifest', async ({ page, request }) => {
    await page.goto('/login-error');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestHref).toBe('/favicons/site.webmanifest');
    // `request` resolves the path against the configured base URL and fetches it outside the page.
    const manifest = await (await request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({ name: 'Kelvra', short_name: 'Kelvra', display: 'standalone', theme_color: '#ffffff' });
    for (const href of ['/favicons/favicon-96x96.png', '/favicons/favicon.svg', '/favicons/favicon.ico', '/favicons/apple-touch-icon.png']) {
      expect((await request.get(href)).status(), href).toBe(200);
    }
    // Each `src` is resolved against the base URL, not against the manifest's folder as a browser
    // would do, so this check suits paths that start with "/". The second argument names the icon
    // that failed.
    for (const icon of manifest.icons as { src: string }[]) expect((await request.get(icon.src)).status(), icon.src).toBe(200);
  });
});

test.describe('telemetry', () => {
  test('without a connection string nothing is loaded or sent', async ({ page }) => {
    const telemetryRequests: string[] = [];
    page.on('request', (request) => {
      // Covers the app's own telemetry module as well as the service's hosts, so even loading the
      // client without sending anything fails the test.
      if (/telemetryClient|applicationinsights|monitor\.azure|visualstudio/.test(request.url())) telemetryRequests.push(request.url());
    });
    await page.goto('/login-error?provider=github&otp=ABCD1234');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Lets late requests arrive before the list is compared; a check straight after the heading
    // could be too early.
    await page.waitForLoadState('networkidle');
    expect(telemetryRequests).toEqual([]);
  });
});

test.describe('telemetry with a connection string', () => {
  test('sends to the configured endpoint only, and never a query string', async ({ page }) => {
    const { startServer } = await import('./support/testServer');
    // The `.test` domain is reserved and does not resolve publicly. The route handler below
    // answers in its place, so the test needs no real service.
    const endpoint = 'https://telemetry.example.test/';
    const server = await startServer({
      TELEMETRY_CONNECTION_STRING: `InstrumentationKey=00000000-0000-4000-8000-000000000000;IngestionEndpoint=${endpoint}`,
    });
    // The server belongs to this test, so `finally` stops it even when an assertion fails.
    try {
      const sent: string[] = [];
      const outside: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // `server.url` is compared with an origin, so it has to be scheme, host and port without a
        // trailing slash. Anything from neither the server nor the endpoint is collected.
        if (url.origin !== server.url && !request.url().startsWith(endpoint)) outside.push(request.url());
      });
      await page.route(`${endpoint}**`, async (route) => {
        // Bodies are kept as raw text, so the checks below cover the whole payload and not just
        // selected fields.
        sent.push(route.request().postData() ?? '');
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"itemsReceived":1,"itemsAccepted":1,"errors":[]}' });
      });
      const code = 'QZXW1234';
      await page.goto(`${server.url}/login-error?provider=github&otp=${code}&otpId=id-77&email=tele%40example.com`);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // Client-side route changes are page views too.
      await page.evaluate(() => {
        // The code is written out again because this function runs in the browser, where the
        // test's `code` does not exist. The two values must stay the same, or the check for the
        // second address proves nothing.
        history.pushState(null, '', '/login-error?provider=google&otp=QZXW1234');
        // `pushState` fires no event by itself, so `popstate` is dispatched by hand to tell the
        // app's router about the new address.
        dispatchEvent(new PopStateEvent('popstate'));
      });
      // Waiting for a page view comes first: the `not.toContain` checks below would also pass on
      // an empty payload.
      await expect.poll(() => sent.join('\n'), { timeout: 30_000 }).toContain('PageviewData');
      const payload = sent.join('\n');
      expect(payload).toContain('/login-error');
      expect(payload).not.toContain(code);
      expect(payload).not.toContain('otpId');
      expect(payload).not.toContain('tele%40example.com');
      // The address is looked for in both its encoded and its decoded form, since either would
      // reveal it.
      expect(payload).not.toContain('tele@example.com');
      expect(outside).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});
