import type { Locator, Page } from '@playwright/test';

/** The quick find dialog: its field and its options. */
export class QuickFind {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Quick find' });
  }

  get field(): Locator {
    return this.dialog.getByRole('combobox', { name: 'Quick find' });
  }

  get options(): Locator {
    return this.dialog.getByRole('option');
  }

  option(name: string | RegExp): Locator {
    return this.dialog.getByRole('option', { name });
  }

  /** The options' first lines, in order. */
  async titles(): Promise<string[]> {
    const rows = await this.options.all();
    return Promise.all(rows.map(async (row) => (await row.locator('span').nth(1).textContent()) ?? ''));
  }
}
