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
  titles(): Promise<string[]> {
    return this.options.locator('.quick-find-label').allTextContents();
  }

  /** The first line of the option the arrow keys and Enter act on (the field's active option). */
  async highlightedTitle(): Promise<string | null> {
    const id = await this.field.getAttribute('aria-activedescendant');
    if (!id) return null;
    return this.dialog.locator(`[id="${id}"] .quick-find-label`).textContent();
  }
}
