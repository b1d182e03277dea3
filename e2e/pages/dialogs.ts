import { expect, type Page } from '@playwright/test';

/** The welcome of a new account's first start, over the tutorial project. */
export class WelcomeDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Welcome to a better life!' });
  }

  async getStarted(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Get started' }).click();
    await expect(this.dialog).toHaveCount(0);
  }
}

/** The settings dialog ("?setting=<tab>" on any app page). */
export class SettingsDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Settings' });
  }

  /** Logs out through the Account section and its question. */
  async logout(): Promise<void> {
    await this.dialog.getByRole('link', { name: 'Account', exact: true }).click();
    await this.dialog.getByRole('button', { name: 'Logout account' }).click();
    await this.page.getByRole('dialog', { name: 'Logout account?' }).getByRole('button', { name: 'Logout' }).click();
  }
}

/** The question "/logout" asks before anything is removed. */
export class LogoutDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Logout' });
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Cancel' }).click();
  }
}

/** The question a sign-in link for another account asks. */
export class SwitchAccountDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Switch account?' });
  }

  async stayAs(address: string): Promise<void> {
    await this.dialog.getByRole('button', { name: `Stay signed in as ${address}` }).click();
  }

  async switchAccount(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Switch account' }).click();
  }
}
