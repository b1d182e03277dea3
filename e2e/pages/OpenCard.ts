import { expect, type Locator, type Page } from '@playwright/test';

/** The open task card as a user sees it: title, notes, checklist, tags and the edit toolbar. */
export class OpenCard {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#cardRef');
  }

  get title(): Locator {
    return this.root.getByRole('textbox', { name: 'Title' });
  }

  /** The spinner that stands in for the checkbox while an AI answer is awaited. */
  get spinner(): Locator {
    return this.root.getByRole('progressbar').first();
  }

  /** The checkbox in the card's header. */
  get checkbox(): Locator {
    return this.root.locator('.todo-checkBox input');
  }

  button(name: 'When' | 'Handle tags' | 'Create list' | 'Flag'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** The toolbar's workflow status button, shown while the to-do has none. */
  get addStatusButton(): Locator {
    return this.root.getByRole('button', { name: 'Add status', exact: true });
  }

  /** The workflow status chip beside the checkbox, named by the status it shows. */
  statusChip(status: string): Locator {
    return this.root.locator('.card-full-status').getByRole('button', { name: status, exact: true });
  }

  /** The list of workflow statuses a status button opens. */
  get statusMenu(): Locator {
    return this.page.getByRole('menu', { name: 'Add status' });
  }

  async chooseStatus(status: string): Promise<void> {
    await this.statusListOpened();
    // An item's name also holds its swatch's colour.
    await this.statusMenu.getByRole('menuitem', { name: status }).click();
  }

  async clearStatus(): Promise<void> {
    await this.statusListOpened();
    await this.page.getByRole('button', { name: 'Clear', exact: true }).click();
  }

  /** Until the status list has grown in: a press while it grows lands on whatever moves under the pointer. */
  private async statusListOpened(): Promise<void> {
    const paper = this.page.locator('.MuiPopover-paper').filter({ has: this.statusMenu });
    await expect(paper).toHaveCSS('opacity', '1');
    await expect(paper).toHaveCSS('transform', 'none');
  }

  get notes(): Locator {
    return this.root.locator('.kelvra-editor');
  }

  get tagField(): Locator {
    return this.root.getByRole('combobox', { name: 'Add Tag' });
  }

  get tagChips(): Locator {
    return this.root.locator('.custom-chip-tag');
  }

  /** A suggestion of the open tag list. */
  suggestion(tag: string): Locator {
    return this.page.getByRole('option', { name: tag, exact: true });
  }

  async removeTag(tag: string): Promise<void> {
    await this.tagChips.filter({ hasText: tag }).getByLabel(`Remove tag ${tag}`).click();
  }

  get checklistRows(): Locator {
    return this.root.getByRole('textbox', { name: 'Checklist item' });
  }

  checklistRow(position: number): Locator {
    return this.checklistRows.nth(position);
  }

  /** The status area (checkbox) of a checklist row. */
  checklistBox(position: number): Locator {
    return this.root.locator('.todoChecklistBox').nth(position);
  }

  /** The grip a checklist row is dragged by. */
  checklistGrip(position: number): Locator {
    return this.root.locator('.checklist-grip').nth(position);
  }

  async checklistTexts(): Promise<string[]> {
    return this.checklistRows.evaluateAll((fields) => fields.map((field) => (field as HTMLTextAreaElement).value));
  }

  /** Where the caret stands in a field, or null when the field has no focus. */
  async caret(field: Locator): Promise<number | null> {
    return field.evaluate((element) =>
      document.activeElement === element ? (element as HTMLTextAreaElement).selectionStart : null,
    );
  }

  async expectOpen(): Promise<void> {
    await expect(this.title).toBeVisible();
  }
}
