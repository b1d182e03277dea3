import type { Locator, Page } from '@playwright/test';
import { SettingsDialog } from '../settings/settingsPages';

/** The Import & Export section of the settings dialog. */
export class ImportExportPage {
  readonly settings: SettingsDialog;

  constructor(readonly page: Page) {
    this.settings = new SettingsDialog(page);
  }

  async open(): Promise<this> {
    await this.settings.openByAddress('import');
    return this;
  }

  exportButton(): Locator {
    return this.settings.content().getByRole('button', { name: 'Export data' });
  }

  exportCaption(): Locator {
    return this.settings.content().getByText(/^(Last export was done|No export has been done yet)/);
  }

  dropZone(): Locator {
    return this.settings.content().getByRole('group', { name: 'Upload Things 3 database' });
  }

  status(text: string | RegExp): Locator {
    return this.settings.content().getByRole('status').filter({ hasText: text });
  }

  error(): Locator {
    return this.settings.content().getByRole('alert');
  }

  cancelButton(): Locator {
    return this.settings.content().getByRole('button', { name: 'Cancel import' });
  }

  /** Hands files to the drop zone, as dropping them does. */
  async drop(files: { name: string; buffer: Buffer }[]): Promise<void> {
    await this.settings.content().locator('input[type="file"]').setInputFiles(files.map((file) => ({ ...file, mimeType: 'application/octet-stream' })));
  }
}
