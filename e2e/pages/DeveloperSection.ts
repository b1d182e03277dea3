import type { Locator, Page } from '@playwright/test';
import type { SettingsDialog } from '../settings/settingsPages';

/** The Developer section of the settings dialog, on the development host. */
export class DeveloperSection {
  readonly content: Locator;

  constructor(readonly settings: SettingsDialog) {
    this.content = settings.content();
  }

  get page(): Page {
    return this.settings.page;
  }

  /** Answers the browser's confirmation question of the next action. */
  acceptNextQuestion(): Promise<string> {
    return new Promise((resolve) => {
      this.page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      });
    });
  }

  button(name: string | RegExp): Locator {
    return this.content.getByRole('button', { name });
  }

  get databaseManager(): DatabaseManagerTool {
    return new DatabaseManagerTool(this.content.locator('section').filter({ has: this.page.getByRole('heading', { name: 'Database Manager' }) }));
  }
}

/** The database manager's table browser. */
export class DatabaseManagerTool {
  constructor(readonly root: Locator) {}

  async chooseTable(label: string): Promise<void> {
    await this.root.getByRole('combobox', { name: 'Database Table' }).click();
    await this.root.page().getByRole('option', { name: label, exact: true }).click();
  }

  async chooseAdvanced(filter: 'Type' | 'Status' | 'Deleted', choice: string): Promise<void> {
    await this.root.getByRole('combobox', { name: filter }).click();
    await this.root.page().getByRole('option', { name: choice, exact: true }).click();
  }

  get status(): Locator {
    return this.root.getByRole('status');
  }

  get table(): Locator {
    return this.root.getByRole('table', { name: 'Database entries' });
  }

  /** The texts of one column on the current page. */
  async column(label: string): Promise<string[]> {
    const headers = await this.table.locator('thead tr').first().locator('th').allInnerTexts();
    const position = headers.findIndex((text) => text.trim() === label);
    return this.table.locator(`tbody tr td:nth-child(${position + 1})`).allInnerTexts();
  }
}
