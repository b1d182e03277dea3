import { expect, type Locator, type Page } from '@playwright/test';

/** The When or Deadline picker as a user sees it: quick options, weekday row, weeks of days and Clear. */
export class DatePicker {
  readonly dialog: Locator;

  constructor(readonly page: Page, title: 'When?' | 'Deadline?' = 'When?') {
    this.dialog = page.getByRole('dialog', { name: title });
  }

  option(name: 'Today' | 'This Evening' | 'Someday' | 'Add Reminder'): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  get clear(): Locator {
    return this.dialog.getByRole('button', { name: 'Clear', exact: true });
  }

  get close(): Locator {
    return this.dialog.getByRole('button', { name: 'Close', exact: true });
  }

  /** The short weekday names, in the order shown. */
  weekdays(): Promise<string[]> {
    return this.dialog.locator('.weekday-row span').allTextContents();
  }

  /** A day of the calendar by its local date, "YYYY-MM-DD". */
  day(date: string): Locator {
    return this.dialog.locator(`.day-cell[data-day="${date}"]`);
  }

  get weekRows(): Locator {
    return this.dialog.locator('.week-row');
  }

  /** The ringed days: the dated object's day, or the days of the selection. */
  get ringedDays(): Locator {
    return this.dialog.locator('.day-cell[data-ringed]');
  }

  /** The count badge of a day (from two selected objects on), or null. */
  badge(date: string): Promise<string | null> {
    return this.day(date).getAttribute('data-count');
  }

  /** How far the day's row sits from the middle of the calendar's window, in pixels. */
  async offsetFromCentre(date: string): Promise<number> {
    const list = (await this.dialog.locator('.calendar-list').boundingBox())!;
    const cell = (await this.day(date).boundingBox())!;
    return Math.abs(cell.y + cell.height / 2 - (list.y + list.height / 2));
  }

  /** Scrolls the calendar's weeks with the mouse wheel over them. */
  async scrollWeeks(deltaY: number): Promise<void> {
    await this.dialog.locator('.calendar-list').hover();
    await this.page.mouse.wheel(0, deltaY);
  }

  /** Whether week rows fill the calendar's window from its top to its bottom, with no gap. */
  weeksFillWindow(): Promise<boolean> {
    return this.dialog.locator('.calendar-list').evaluate((list) => {
      const window = list.getBoundingClientRect();
      const rows = [...list.querySelectorAll('.week-row')].map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
      let reached = window.top;
      for (const row of rows) if (row.top <= reached + 0.5) reached = Math.max(reached, row.bottom);
      return reached >= window.bottom - 0.5;
    });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.weekRows.first()).toBeVisible();
  }
}
