import type { Locator, Page } from '@playwright/test';
import { SettingsDialog } from '../settings/settingsPages';

/** The calendar section of the settings dialog. */
export class CalendarSettingsPage {
  readonly settings: SettingsDialog;

  constructor(readonly page: Page) {
    this.settings = new SettingsDialog(page);
  }

  async open(): Promise<this> {
    await this.settings.openByAddress('calendar');
    return this;
  }

  addButton(): Locator {
    return this.settings.content().getByRole('button', { name: 'Add', exact: true });
  }

  addressFields(): Locator {
    return this.settings.content().getByRole('textbox', { name: 'Paste calendar URL (supports webcal:// and https://)' });
  }

  nameFields(): Locator {
    return this.settings.content().getByRole('textbox', { name: 'Name your calendar' });
  }

  spinner(): Locator {
    return this.settings.content().getByRole('progressbar', { name: 'Checking calendar...' });
  }

  deleteButtons(): Locator {
    return this.settings.content().getByRole('button', { name: 'Delete' });
  }

  /** Adds an entry and pastes an address into it; leaving the field starts the check. */
  async paste(address: string): Promise<void> {
    await this.addButton().click();
    const field = this.addressFields().last();
    await field.fill(address);
    await field.blur();
  }
}

/** The calendar rows of Today and Upcoming. */
export class CalendarRows {
  constructor(readonly page: Page) {}

  todayBlock(): Locator {
    return this.page.locator('#today-calendar-events');
  }

  /** The rows of the Upcoming period that starts on a day ("YYYY-MM-DD"). */
  period(startDay: string): Locator {
    return this.page.locator(`.upcoming-period[data-period^="${startDay}-"] .calendar-event-row`);
  }

  rows(within: Locator): Locator {
    return within.locator('.calendar-event-row');
  }
}
