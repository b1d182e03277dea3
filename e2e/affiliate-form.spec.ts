import { expect, test, type Page, type Request } from '@playwright/test';
import { AffiliateForm } from './pages/AffiliateForm';

const REQUIRED_MESSAGES = ['Namn krävs', 'E-post krävs', 'Webbplats eller social profil krävs', 'Motivering krävs'];

const APPLICATION = {
  fullName: ' Ada Lovelace',
  email: 'ada@example.org',
  website: 'https://ada.example.org',
  motivation: 'I write a newsletter on planning.\nMy readers ask for tools.',
};

function countAffiliateRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/affiliate') sent.push(request);
  });
  return sent;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/affiliate');
});

test('"Get Started Now" scrolls the form into view', async ({ page }) => {
  const form = new AffiliateForm(page);
  await expect(form.fullName).not.toBeInViewport();
  await page.getByRole('button', { name: 'Get Started Now' }).click();
  await expect(form.fullName).toBeInViewport();
});

test('an empty form shows the four required-field messages and sends nothing', async ({ page }) => {
  const sent = countAffiliateRequests(page);
  const form = new AffiliateForm(page);
  await form.submit.click();
  for (const message of REQUIRED_MESSAGES) await expect(page.getByText(message, { exact: true })).toBeVisible();
  await expect(form.fullName).toHaveAttribute('aria-invalid', 'true');
  await expect(form.alert).toBeHidden();

  // Editing one field clears its message only.
  await form.fullName.fill('A');
  await expect(page.getByText('Namn krävs')).toBeHidden();
  await expect(page.getByText('E-post krävs')).toBeVisible();
  expect(sent).toEqual([]);
});

test.describe('the e-mail address', () => {
  for (const email of [' a@b.co', 'a@b.co ', 'a@b', 'a b@c.co']) {
    test(`"${email}" is refused and nothing is sent`, async ({ page }) => {
      const sent = countAffiliateRequests(page);
      const form = new AffiliateForm(page);
      await form.fill({ ...APPLICATION, email });
      await form.email.press('Enter');
      await expect(page.getByText('Ange en giltig e-postadress')).toBeVisible();
      await expect(page.getByText('Namn krävs')).toBeHidden();
      expect(sent).toEqual([]);
    });
  }
});

test('a 2xx answer clears the form and shows the success text', async ({ page }) => {
  const form = new AffiliateForm(page);
  await form.fill({ ...APPLICATION, code: 'ADA10' });
  const [request] = await Promise.all([page.waitForRequest('**/api/affiliate'), form.submit.click()]);

  expect(request.method()).toBe('POST');
  expect(request.headers()['content-type']).toBe('application/json');
  expect(request.headers()['authorization']).toBeUndefined();
  expect(request.postData()).toBe(
    JSON.stringify({
      fullName: APPLICATION.fullName,
      email: APPLICATION.email,
      affiliateCode: 'ADA10',
      website: APPLICATION.website,
      motivation: APPLICATION.motivation,
    }),
  );
  await expect(form.alert).toHaveText("Your affiliate request has been submitted successfully! We'll contact you soon.");
  for (const field of [form.fullName, form.email, form.website, form.motivation, form.code]) await expect(field).toHaveValue('');
  await expect(form.submit).toBeEnabled();
});

test.describe('failures keep the values', () => {
  for (const { name, answer, shown } of [
    {
      name: 'a 400 with a message shows that message',
      answer: { status: 400, contentType: 'application/json', body: JSON.stringify({ message: 'This address has applied already.' }) },
      shown: 'This address has applied already.',
    },
    {
      name: 'a 500 without a message shows the general failure',
      answer: { status: 500, contentType: 'application/json', body: '{}' },
      shown: 'Something went wrong. Please try again.',
    },
    {
      name: 'a failure body that is not JSON shows the connection error',
      answer: { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      shown: 'Connection error. Please try again later.',
    },
  ]) {
    test(name, async ({ page }) => {
      await page.route('**/api/affiliate', (route) => route.fulfill(answer));
      const form = new AffiliateForm(page);
      await form.fill(APPLICATION);
      await form.submit.click();
      await expect(form.alert).toHaveText(shown);
      await expect(form.fullName).toHaveValue(APPLICATION.fullName);
      await expect(form.motivation).toHaveValue(APPLICATION.motivation);
    });
  }

  test('a network failure shows the connection error, and the form can be sent again', async ({ page }) => {
    await page.route('**/api/affiliate', (route) => route.abort('internetdisconnected'));
    const form = new AffiliateForm(page);
    await form.fill(APPLICATION);
    await form.submit.click();
    await expect(form.alert).toHaveText('Connection error. Please try again later.');
    await expect(form.email).toHaveValue(APPLICATION.email);
    await expect(form.submit).toBeEnabled();
  });
});

test('the controls are disabled while the request runs', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/affiliate', async (route) => {
    await held;
    await route.fulfill({ status: 204 });
  });
  const form = new AffiliateForm(page);
  await form.fill(APPLICATION);
  await form.submit.click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(form.fullName).toBeDisabled();
  release();
  await expect(form.alert).toContainText('submitted successfully');
  await expect(form.fullName).toBeEnabled();
});
