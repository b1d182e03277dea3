import type { Locator, Page } from '@playwright/test';

/** The action bar at the bottom of app pages, its "More actions" menu and the Move dialog. */
export class ContextPanel {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByTestId('context-action-panel');
  }

  button(name: 'Add' | 'Start at' | 'Move' | 'Search' | 'Delete' | 'More actions'): Locator {
    return this.bar.getByRole('button', { name, exact: true });
  }

  get menu(): Locator {
    return this.page.locator('#tasks-selected-menu').getByRole('menu');
  }

  menuRow(name: string): Locator {
    return this.menu.getByRole('menuitem', { name, exact: true });
  }

  async more(row: string): Promise<void> {
    await this.button('More actions').click();
    await this.menuRow(row).click();
  }

  moveDialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }
}
