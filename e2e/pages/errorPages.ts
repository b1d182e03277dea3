import { expect, type Page } from '@playwright/test';

/** "/login-error": the page a failed sign-in with a provider leads to. */
export class LoginErrorPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { level: 1 });
  }

  get description() {
    return this.page.locator('main p');
  }

  /** Waits until the page has faded in (half-faded text fails the contrast check). */
  async shown(): Promise<void> {
    await expect(this.heading).toBeVisible({ timeout: 30_000 });
    await expect(this.page.locator('main').locator('..')).toHaveCSS('opacity', '1');
  }
}

/** The error page shown when a page throws or its code fails to load. */
export class ErrorPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Oops, something went wrong' });
  }

  get stack() {
    return this.page.getByTestId('error-stack');
  }

  get mailLink() {
    return this.page.getByRole('link', { name: /@/ });
  }

  get goToStart() {
    return this.page.getByRole('button', { name: 'Go to start' });
  }

  get reload() {
    return this.page.getByRole('button', { name: 'Reload' });
  }

  get copyDetails() {
    return this.page.getByRole('button', { name: 'Copy error details' });
  }
}
