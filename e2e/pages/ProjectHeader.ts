import type { Page } from '@playwright/test';

/** The top of a project's, list's or area's page: its glyph, title field, menu and the dialogs they open. */
export class ProjectHeader {
  constructor(readonly page: Page) {}

  get header() {
    return this.page.locator('#top-of-main ~ * header, main header').first();
  }

  /** The progress glyph, which completes or reopens the project. */
  completeGlyph(kind: 'project' | 'list') {
    return this.page.getByRole('button', { name: `Complete ${kind}`, exact: true });
  }

  /** The header's own menu button, named after what the page shows. */
  get menuButton() {
    return this.page.getByRole('button', { name: /^(Project|List|Area) menu$/ });
  }

  get menu() {
    return this.page.getByRole('menu');
  }

  async openMenu() {
    await this.menuButton.click();
    return this.menu;
  }

  async choose(label: string) {
    await this.openMenu();
    await this.menu.getByRole('menuitem', { name: label, exact: true }).click();
  }

  dialog(name: string | RegExp) {
    return this.page.getByRole('dialog', { name });
  }

  get trashBanner() {
    return this.page.getByRole('alert').filter({ hasText: 'is in the trash' });
  }

  /** The share dialog's "Invite someone new" row at the top of the address suggestions, and its Done button. */
  get inviteSomeoneNew() {
    return this.page.locator('li', { hasText: 'Invite someone new' });
  }

  get quickAddField() {
    return this.page.locator('#free-solo-dialog-demo');
  }
}
