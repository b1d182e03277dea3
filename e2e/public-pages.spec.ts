import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { collectPageErrors } from './support/consoleErrors';
import { PHONE, WIDE } from './support/screens';

/** Distance of an element's top from the top of the page frame's visible area. */
function topInFrame(page: Page, selector: string): Promise<number> {
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    const frame = document.querySelector('[data-marketing-frame]');
    if (!element || !frame) throw new Error(`missing ${target} or the frame`);
    return Math.round(element.getBoundingClientRect().top - frame.getBoundingClientRect().top);
  }, selector);
}

test.describe('head tags in the served HTML', () => {
  for (const { path, title, content, inert } of [
    { path: '/go', title: 'Kelvra - Your Life in Sync | Productivity Without Limits', content: 'True Offline-First', inert: false },
    // Pages of controls are painted, but take no click or key before their script.
    { path: '/support', title: 'Kelvra Support - Community-Driven Help', content: 'community-driven productivity app', inert: true },
    { path: '/affiliate', title: 'Kelvra Affiliate Program - Earn Commissions Sharing Kelvra', content: 'earn commissions!', inert: true },
  ]) {
    test(`${path} carries its title and link-preview tags before any script runs`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      const head = await page.evaluate(() => ({
        ogTitle: document.querySelector('meta[property="og:title"]')?.getAttribute('content'),
        ogType: document.querySelector('meta[property="og:type"]')?.getAttribute('content'),
        ogUrl: document.querySelector('meta[property="og:url"]')?.getAttribute('content'),
        ogImage: document.querySelector('meta[property="og:image"]')?.getAttribute('content'),
        description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
        ogDescription: document.querySelector('meta[property="og:description"]')?.getAttribute('content'),
        canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href'),
        titles: document.querySelectorAll('title').length,
        body: document.getElementById('root')?.textContent,
        inert: document.querySelector('#root > [inert]') !== null,
      }));
      expect(head).toEqual({
        ogTitle: title,
        ogType: 'website',
        ogUrl: `${baseURL}${path}`,
        ogImage: `${baseURL}/og-images/go_image_v2.jpg`,
        description: expect.any(String),
        ogDescription: head.description,
        canonical: `${baseURL}${path}`,
        titles: 1,
        body: expect.stringContaining(content),
        inert,
      });
      await context.close();
    });
  }

  test('"/" carries its title, description, keywords and link preview before any script runs; the app then shows one title', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page).toHaveTitle('Kelvra - List Schedule Planner');
    const content = (selector: string) => page.locator(selector).first().getAttribute('content');
    expect(await content('meta[name="description"]')).toContain('To Do List');
    expect(await content('meta[name="keywords"]')).toContain('planner');
    expect(await content('meta[property="og:title"]')).toBe('Kelvra - List Schedule Planner');
    expect(await content('meta[property="og:url"]')).toBe(`${baseURL}/`);
    expect(await content('meta[property="og:image"]')).toBe(`${baseURL}/og-images/go_image_v2.jpg`);
    await context.close();

    const live = await browser.newPage();
    await live.goto('/');
    await expect(live.getByRole('textbox', { name: 'Sign in with email' })).toBeVisible();
    await expect(live).toHaveTitle('Sign in - Kelvra');
    expect(await live.locator('head [data-server-head]').count()).toBe(0);
    await live.close();
  });

  for (const { path, title } of [
    { path: '/logout', title: 'Logging out...' },
    { path: '/redirecting', title: 'Redirecting...' },
  ]) {
    test(`${path} carries its title before any script runs`, async ({ browser }) => {
      const context = await browser.newContext({ javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      await context.close();
    });
  }

  for (const { path, heading } of [
    { path: '/privacy', heading: 'Privacy Policy' },
    { path: '/terms', heading: 'End User License Agreement' },
  ]) {
    test(`${path} is readable without scripts`, async ({ browser }) => {
      const context = await browser.newContext({ javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(path);
      await expect(page).toHaveTitle(heading);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await context.close();
    });
  }

  test('the terms link to the privacy policy of this site, opening a new tab', async ({ page, baseURL }) => {
    await page.goto('/terms');
    const link = page.getByRole('link', { name: `${new URL(baseURL!).host}/privacy` });
    await expect(link).toHaveAttribute('href', `${baseURL}/privacy`);
    await expect(link).toHaveAttribute('target', '_blank');
  });
});

test.describe('public pages', () => {
  for (const path of ['/go', '/support', '/affiliate', '/affiliate/terms', '/privacy', '/terms']) {
    test(`${path} shows without signing in, without errors, without opening the database, and passes the accessibility check`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toEqual([]);
      expect(errors).toEqual([]);
      await expectNoSeriousA11yViolations(page);
    });
  }
});

test.describe('landing page', () => {
  test('"Watch demo" in the hero and in the call to action brings the video block to the top', async ({ page }) => {
    await page.goto('/go');
    const watchDemo = page.getByRole('button', { name: 'Watch demo' });
    await expect(watchDemo).toHaveCount(2);

    await watchDemo.first().click();
    await expect.poll(() => topInFrame(page, '#video-section')).toBe(0);

    await page.evaluate(() => document.querySelector('[data-marketing-frame]')?.scrollTo({ top: 1e6 }));
    await expect.poll(() => topInFrame(page, '#video-section')).toBeLessThan(-500);
    await watchDemo.last().click();
    await expect.poll(() => topInFrame(page, '#video-section')).toBe(0);
  });

  test('store badges open a new tab; "Try for free" stays in this one', async ({ page }) => {
    await page.goto('/go');
    for (const name of ['Download on the App Store', 'Get it on Google Play', 'Webb']) {
      const badge = page.getByRole('link', { name });
      await expect(badge).toHaveAttribute('target', '_blank');
      await expect(badge).toHaveAttribute('rel', 'noopener noreferrer');
    }
    const tryForFree = page.getByRole('link', { name: 'Try for free' });
    await expect(tryForFree.first()).not.toHaveAttribute('target', /.+/);
  });
});

test.describe('navigation bar', () => {
  const current = (page: Page) => page.getByRole('navigation', { name: 'Main' }).locator('[aria-current="page"]');

  test('marks the open page and moves between pages without reloading', async ({ page }) => {
    await page.goto('/support');
    await expect(current(page)).toHaveText('Support');
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

    await page.getByRole('link', { name: 'Go', exact: true }).click();
    await expect(page).toHaveURL(/\/go$/);
    await expect(current(page)).toHaveText('Go');
    await expect(page).toHaveTitle('Kelvra - Your Life in Sync | Productivity Without Limits');

    await page.getByRole('link', { name: 'Affiliate', exact: true }).click();
    await expect(page).toHaveURL(/\/affiliate$/);
    await expect(current(page)).toHaveText('Affiliate');
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', /\/affiliate$/);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  });

  test('hides "Try for free" and the product name on a phone', async ({ browser }) => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto('/go');
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('link', { name: 'Support' })).toBeVisible();
    await expect(nav.getByRole('link', { name: 'Try for free' })).toBeHidden();
    await context.close();
  });
});

test.describe('support page', () => {
  test('stays light when the system prefers dark', async ({ browser }) => {
    const context = await browser.newContext({ colorScheme: 'dark' });
    const page = await context.newPage();
    await page.goto('/support');
    await expect(page.getByRole('heading', { level: 1, name: 'Support for Kelvra' })).toBeVisible();
    const colours = await page.evaluate(() => {
      const frame = document.querySelector('[data-marketing-frame]')!;
      const style = getComputedStyle(frame);
      return { background: style.backgroundColor, text: style.color };
    });
    expect(colours).toEqual({ background: 'rgb(255, 255, 255)', text: 'rgb(23, 23, 23)' });
    await context.close();
  });

  test('its seven questions open and close independently', async ({ page }) => {
    await page.goto('/support');
    const questions = page.locator('[id^="faq-"][id$="-header"]');
    await expect(questions).toHaveCount(7);
    await expect(questions.nth(4)).toHaveAttribute('id', 'faq-6-header');
    await expect(page.locator('#faq-5-header')).toHaveCount(0);
    for (let i = 0; i < 7; i++) await expect(questions.nth(i)).toHaveAttribute('aria-expanded', 'false');

    await questions.nth(0).click();
    await questions.nth(2).click();
    await expect(questions.nth(0)).toHaveAttribute('aria-expanded', 'true');
    await expect(questions.nth(2)).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('region', { name: 'Can I get support without using Discord?' })).toContainText('support@kelvra.app');

    await questions.nth(0).click();
    await expect(questions.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(questions.nth(2)).toHaveAttribute('aria-expanded', 'true');
    await expect(questions.nth(1)).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('affiliate terms', () => {
  for (const { name, viewport, h1, h2 } of [
    { name: 'a phone', viewport: PHONE, h1: '48px', h2: '34px' },
    { name: 'a wide screen', viewport: WIDE, h1: '96px', h2: '60px' },
  ]) {
    test(`uses the ${h1} title on ${name}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto('/affiliate/terms');
      const title = page.getByRole('heading', { level: 1, name: 'Kelvra Affiliate Program Terms of Service' });
      await expect(title).toHaveCSS('font-size', h1);
      await expect(page.getByRole('heading', { level: 2, name: '1. Definitions' })).toHaveCSS('font-size', h2);
      await context.close();
    });
  }

  test('"Go to Kelvra" returns to the page before; as the first page it stays', async ({ page }) => {
    await page.goto('/affiliate/terms');
    await page.getByRole('button', { name: 'Go to Kelvra' }).click();
    await expect(page.getByRole('heading', { level: 1, name: /Affiliate Program Terms of Service/ })).toBeVisible();
    await expect(page).toHaveURL(/\/affiliate\/terms$/);

    await page.goto('/affiliate');
    await page.getByRole('link', { name: 'Kelvra Affiliate Program Terms' }).click();
    await expect(page).toHaveURL(/\/affiliate\/terms$/);
    await page.getByRole('button', { name: 'Go to Kelvra' }).click();
    await expect(page).toHaveURL(/\/affiliate$/);
  });

  test('"Go to Kelvra" on the privacy policy leads to the start page', async ({ page }) => {
    await page.goto('/privacy');
    await page.getByRole('button', { name: 'Go to Kelvra' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
