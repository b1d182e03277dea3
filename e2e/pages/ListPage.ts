import type { Page } from '@playwright/test';

/** A task-list page (Today, Inbox, a project...): its title, date, cards and the open task's backdrop. */
export class ListPage {
  constructor(readonly page: Page) {}

  /** The page's title; with a name, only when it reads that. */
  heading(name?: string) {
    return this.page.getByRole('heading', { level: 1, ...(name ? { name, exact: true } : {}) });
  }

  get date() {
    return this.page.getByTestId('page-date');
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

  get search() {
    return this.page.getByRole('searchbox', { name: 'Search' });
  }

  /** The "New" button's menu (or the phone's add menu). */
  get addMenu() {
    return this.page.getByRole('menu');
  }
}
