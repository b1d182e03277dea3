import { expect, type Page } from '@playwright/test';
import { readTableRows } from './support/localDatabase';
import { newestMessageFor } from './support/mailOutbox';

/** The local database of the served app: "KelvraDb-" and the service's name ("db" of "/db"). */
export const LOCAL_DATABASE = 'KelvraDb-db';

export function uniqueAddress(label: string): string {
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** The code and link of the newest sign-in mail to an address. */
export async function signInMail(address: string, since: number): Promise<{ code: string; link: string }> {
  const mail = await newestMessageFor(address, { since, timeoutMs: 20_000 });
  const code = /sign-in code: ([A-Z0-9]{8})/.exec(mail.text)?.[1];
  const link = /https?:\/\/\S+\/otp-redirect\?\S+/.exec(mail.text)?.[0];
  expect(code, 'the mail carries the code').toBeTruthy();
  expect(link, 'the mail carries the link').toBeTruthy();
  return { code: code!, link: link! };
}

/** The sign-in screen as a user meets it. */
export class SignInPage {
  constructor(readonly page: Page) {}

  addressField() {
    return this.page.getByRole('textbox', { name: 'Sign in with email' });
  }

  codeField() {
    return this.page.getByRole('textbox', { name: 'Code from email' });
  }

  /** Opens "/" and asks for a code for the address; returns when the code field shows. */
  async requestCode(address: string, path = '/'): Promise<number> {
    await this.page.goto(path);
    const since = Date.now() - 1000;
    await this.addressField().fill(address);
    await this.addressField().press('Enter');
    await expect(this.codeField()).toBeVisible({ timeout: 20_000 });
    return since;
  }

  /** Signs in by typing the e-mailed code; the form submits it by itself. */
  async signIn(address: string, path = '/'): Promise<void> {
    const since = await this.requestCode(address, path);
    const { code } = await signInMail(address, since);
    await this.codeField().pressSequentially(code);
  }
}

/** Rows of a table of the page's local database, read straight from IndexedDB. */
export function readRows<T = Record<string, unknown>>(page: Page, table: string): Promise<T[]> {
  return readTableRows<T>(page, LOCAL_DATABASE, table);
}

export async function localDatabaseExists(page: Page): Promise<boolean> {
  return page.evaluate(async (name) => (await indexedDB.databases()).some((entry) => entry.name === name), LOCAL_DATABASE);
}

/** A client-side route change, as the app's own links make it. */
export async function goWithinApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
