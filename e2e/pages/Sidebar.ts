import { expect, type Page } from '@playwright/test';

/** The sidebar: the smart lists with their counts, the tree of areas, projects and lists, and its grip. */
export class Sidebar {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.locator('#sidebar');
  }

  /** The drawer's paper: pinned beside the page when wide, an overlay on phones. */
  get drawer() {
    return this.root.locator('.MuiDrawer-paper');
  }

  /** The button that pins and unpins the sidebar, or opens the drawer on phones. */
  get grip() {
    return this.page.getByRole('button', { name: 'Sidebar' });
  }

  /** The "New" button, which opens the add menu. */
  get newButton() {
    return this.page.getByRole('button', { name: 'New', exact: true });
  }

  /** The entries of the smart lists, in order. */
  get smartLists() {
    return this.root.locator('a.sidebar-nav-item');
  }

  /** A smart list's entry by its link name ("inbox", "today", "trash", "invites"...). */
  entry(link: string) {
    return this.root.locator(`a[data-link="${link}"]`);
  }

  counter(link: string) {
    return this.entry(link).locator('.sidebar-counter');
  }

  /** The titles of the tree's areas, projects and lists, in order. */
  get treeTitles() {
    return this.root.locator('.menu-project-title');
  }

  /** An area, project or list of the tree by its id. */
  container(id: string) {
    return this.root.locator(`[id="${id}"]`);
  }

  /** Opens the phone drawer and waits for its slide to end: until then everything in it moves. */
  async openDrawer(): Promise<void> {
    await this.grip.click();
    await expect(this.drawer).toBeInViewport();
    await expect(this.drawer).toHaveCSS('transform', 'none');
  }

  /** Chooses a smart list on a phone: opens the drawer, picks the entry and waits for the drawer to close. */
  async goOnPhone(link: string, path: RegExp): Promise<void> {
    await this.openDrawer();
    await this.entry(link).click();
    await expect(this.page).toHaveURL(path);
    await expect(this.drawer).not.toBeInViewport();
  }
}
