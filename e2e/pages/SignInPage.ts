import { expect, type Page } from '@playwright/test';
import { signInMail } from '../support/outbox';

/** The sign-in screen as a user meets it: the address step, then the code step. */
export class SignInPage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Sign in with email' });
  }

  get addressField() {
    return this.page.getByRole('textbox', { name: 'Sign in with email' });
  }

  get codeField() {
    return this.page.getByRole('textbox', { name: 'Code from email' });
  }

  /** Opens `path` and asks for a code for the address; returns when the code field shows, with the time to read mail from. */
  async requestCode(address: string, path = '/'): Promise<number> {
    await this.page.goto(path);
    const since = Date.now() - 1000;
    await this.addressField.fill(address);
    await this.addressField.press('Enter');
    await expect(this.codeField).toBeVisible({ timeout: 20_000 });
    return since;
  }

  /** Signs in by typing the e-mailed code; the form submits it by itself. */
  async signIn(address: string, path = '/'): Promise<void> {
    const since = await this.requestCode(address, path);
    const { code } = await signInMail(address, since);
    await this.codeField.pressSequentially(code);
  }
}
