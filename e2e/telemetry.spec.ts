import { expect, test } from '@playwright/test';
import { LoginErrorPage } from './pages/errorPages';
import { goWithinApp } from './support/navigation';
import { startServer } from './support/testServer';

test('without a connection string nothing is loaded or sent', async ({ page }) => {
  const telemetryRequests: string[] = [];
  page.on('request', (request) => {
    if (/telemetryClient|applicationinsights|monitor\.azure|visualstudio/.test(request.url())) telemetryRequests.push(request.url());
  });
  await page.goto('/login-error?provider=github&otp=ABCD1234');
  await expect(new LoginErrorPage(page).heading).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(telemetryRequests).toEqual([]);
});

test('with a connection string it sends to the configured endpoint only, and never a query string', async ({ page }) => {
  const endpoint = 'https://telemetry.example.test/';
  const server = await startServer({
    TELEMETRY_CONNECTION_STRING: `InstrumentationKey=00000000-0000-4000-8000-000000000000;IngestionEndpoint=${endpoint}`,
  });
  try {
    const sent: string[] = [];
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== server.url && !request.url().startsWith(endpoint)) outside.push(request.url());
    });
    await page.route(`${endpoint}**`, async (route) => {
      sent.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"itemsReceived":1,"itemsAccepted":1,"errors":[]}' });
    });
    const code = 'QZXW1234';
    await page.goto(`${server.url}/login-error?provider=github&otp=${code}&otpId=id-77&email=tele%40example.com`);
    await expect(new LoginErrorPage(page).heading).toBeVisible();
    // Client-side route changes are page views too.
    await goWithinApp(page, '/login-error?provider=google&otp=QZXW1234');
    await expect.poll(() => sent.join('\n'), { timeout: 30_000 }).toContain('PageviewData');
    const payload = sent.join('\n');
    expect(payload).toContain('/login-error');
    expect(payload).not.toContain(code);
    expect(payload).not.toContain('otpId');
    expect(payload).not.toContain('tele%40example.com');
    expect(payload).not.toContain('tele@example.com');
    expect(outside).toEqual([]);
  } finally {
    await server.stop();
  }
});
