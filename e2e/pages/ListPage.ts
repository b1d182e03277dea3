import { expect, type Locator, type Page } from '@playwright/test';
import { commandKey } from '../support/keyboard';

/**
 * A task-list page (Today, Inbox, a project...) as a user sees it: its title,
 * its cards with their checkboxes, the tag chips, the groups, "Show more"
 * and the open task.
 */
export class ListPage {
  constructor(readonly page: Page) {}

  /** Opens a list route and waits for its title. */
  static async open(page: Page, path: string, title?: string): Promise<ListPage> {
    await page.goto(path);
    const list = new ListPage(page);
    await expect(list.heading(title)).toBeVisible({ timeout: 30_000 });
    return list;
  }

  /** The page's title; with a name, only when it reads that. */
  heading(name?: string) {
    return this.page.getByRole('heading', { level: 1, ...(name ? { name, exact: true } : {}) });
  }

  /** The start or finishing day shown before a card's title. */
  startDate(title: string) {
    return this.card(title).locator('.card-preview-start');
  }

  get cards() {
    return this.page.locator('.task-card-preview');
  }

  /** The card of an object by its title. */
  card(title: string) {
    return this.cards.filter({ hasText: title });
  }

  /** The card of an object by its id. */
  cardById(id: string) {
    return this.page.locator(`#scrolltarget-${id}`);
  }

  /** A to-do's checkbox, named by its title. */
  checkbox(title: string) {
    return this.page.getByRole('checkbox', { name: title, exact: true });
  }

  /** The overlay behind an open task. */
  get openTaskBackdrop() {
    return this.page.locator('#fixed-backdrop-overlay');
  }

  /** The quick find field (opened by Cmd/Ctrl+F or a full pull on a phone). */
  get search() {
    return this.page.getByRole('dialog', { name: 'Quick find' }).getByRole('combobox', { name: 'Quick find' });
  }

  /** The "New" button's menu (or the phone's add menu). */
  get addMenu() {
    return this.page.getByRole('menu');
  }

  /** The status glyph in a to-do's checkbox: "1" completed, "-1" canceled, "0" open. */
  glyph(title: string): Locator {
    return this.card(title).locator('.todo-checkBox [data-status]');
  }

  selectedRows(): Locator {
    return this.page.locator('.task-card-preview.selected');
  }

  /** The titles of the selected rows. */
  selectedTitles(): Locator {
    return this.selectedRows().locator('.todo-preview-ellipse-div, .headlineHeader');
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

  /** A click on a row's title; "Command" is the platform's add-to-selection key (Meta on Apple systems, Ctrl elsewhere). */
  async click(title: string, modifier?: 'Shift' | 'Command'): Promise<void> {
    const key = modifier === 'Command' ? await commandKey(this.page) : modifier;
    await this.rowSurface(title).click({ modifiers: key ? [key] : [] });
  }

  /** Where a click on a row lands: the layer over its title and everything right of it (a headline's title). */
  rowSurface(title: string): Locator {
    return this.card(title).locator('.card-preview-overlay, .headlineHeader').first();
  }

  /**
   * A click on the empty page beside the list: the right edge of the main
   * area, halfway down (the bottom holds the selection's action bar).
   */
  async clickBesideList(): Promise<void> {
    const main = (await this.page.getByRole('main').boundingBox())!;
    const viewport = this.page.viewportSize()!;
    const bottom = Math.min(main.y + main.height, viewport.height);
    await this.page.mouse.click(main.x + main.width - 10, main.y + (bottom - main.y) / 2);
  }

  /**
   * Closes the open to-do with a click on the dimmed layer behind it, where
   * a user clicks: beside the card, halfway down the window (the bottom
   * holds the open to-do's action bar).
   */
  async closeByBackdrop(): Promise<void> {
    const layer = this.page.getByTestId('fixed-backdrop-overlay');
    const box = (await layer.boundingBox())!;
    const middle = this.page.viewportSize()!.height / 2;
    await layer.click({ position: { x: box.width - 15, y: Math.max(15, middle - box.y) } });
  }

  /**
   * A tap on a row's title, as on a phone: the finger lands on the layer
   * over the title, which takes the row's clicks.
   */
  async tapTitle(title: string): Promise<void> {
    const text = (await this.card(title).locator('.todo-preview-ellipse-div').boundingBox())!;
    const surface = this.rowSurface(title);
    const layer = (await surface.boundingBox())!;
    await surface.click({ position: { x: text.x + Math.min(text.width / 2, 40) - layer.x, y: text.y + text.height / 2 - layer.y } });
  }

  async open(title: string): Promise<void> {
    await this.rowSurface(title).dblclick();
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
