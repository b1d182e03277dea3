import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A list page as a user sees it: its title, its rows with their checkboxes,
 * the tag chips, the groups and the "Show more" button.
 */
export class ListPage {
  constructor(readonly page: Page) {}

  /** Opens a list route and waits for its title. */
  static async open(page: Page, path: string, title?: string): Promise<ListPage> {
    await page.goto(path);
    const list = new ListPage(page);
    await expect(title ? list.heading.filter({ hasText: title }) : list.heading).toBeVisible({ timeout: 30_000 });
    return list;
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** Every collapsed row of the page, in order. */
  get rows(): Locator {
    return this.page.locator('.task-card-preview');
  }

  /** The collapsed row showing a title. */
  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  /** The checkbox of a to-do, named by its title. */
  checkbox(title: string): Locator {
    return this.page.getByRole('checkbox', { name: title, exact: true });
  }

  /** The status glyph in a to-do's checkbox: "1" completed, "-1" canceled, "0" open. */
  glyph(title: string): Locator {
    return this.row(title).locator('.todo-checkBox [data-status]');
  }

  selectedRows(): Locator {
    return this.page.locator('.task-card-preview.selected');
  }

  /** The open card's title field. */
  get openTitle(): Locator {
    return this.page.locator('#cardRef').getByRole('textbox', { name: 'Title' });
  }

  tagChip(label: string): Locator {
    return this.page.getByRole('group', { name: 'Tags' }).getByRole('button', { name: label, exact: true });
  }

  get showMore(): Locator {
    return this.page.getByRole('button', { name: /^Show more \(\d+\)$/ });
  }

  /** A titled group of the page: This evening, a Logbook period. */
  section(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  /** A container's group header on Today, Anyday or Someday. */
  groupHeader(title: string): Locator {
    return this.page.locator('.total-project-title').filter({ hasText: title });
  }

  /** A click on a row's title; "Command" is the platform's add-to-selection key (Ctrl on Windows, Meta elsewhere). */
  async click(title: string, modifier?: 'Shift' | 'Command'): Promise<void> {
    const key = modifier === 'Command' ? ((await this.page.evaluate(() => navigator.platform.includes('Win'))) ? 'Control' : 'Meta') : modifier;
    await this.row(title).locator('.todo-preview-ellipse-div').click({ modifiers: key ? [key] : [] });
  }

  /** A click on the empty page beside the list. */
  async clickBesideList(): Promise<void> {
    const viewport = this.page.viewportSize()!;
    await this.page.mouse.click(viewport.width - 15, viewport.height - 15);
  }

  /** Closes the open to-do with a click on the dimmed layer behind it. */
  async closeByBackdrop(): Promise<void> {
    const layer = this.page.getByTestId('fixed-backdrop-overlay');
    const box = (await layer.boundingBox())!;
    await layer.click({ position: { x: box.width - 15, y: box.height - 15 } });
  }

  async open(title: string): Promise<void> {
    await this.row(title).locator('.todo-preview-ellipse-div').dblclick();
  }

  /** Holds the pointer on a checkbox until the status menu opens. */
  async longPress(title: string): Promise<void> {
    const box = (await this.checkbox(title).locator('xpath=..').boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await expect(this.page.getByRole('menuitem', { name: 'Mark as Completed' })).toBeVisible();
    await this.page.mouse.up();
  }

  query(): URLSearchParams {
    return new URL(this.page.url()).searchParams;
  }
}
