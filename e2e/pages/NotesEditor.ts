import { expect, type Locator, type Page } from '@playwright/test';

/** The notes of the open to-do as a user sees them: the text, the slash menu, the find panel and AI writer blocks. */
export class NotesEditor {
  constructor(readonly page: Page) {}

  /** The editable notes of the open card. */
  get content(): Locator {
    return this.page.locator('#cardRef .kelvra-editor');
  }

  /** Puts the caret at the end of the notes. */
  async focusEnd(): Promise<void> {
    await this.content.focus();
    await this.page.keyboard.press('ControlOrMeta+End');
  }

  /** Pastes as the clipboard would: plain text, and HTML when given. */
  async paste(text: string, html?: string): Promise<void> {
    await this.content.evaluate(
      (element, [plain, markup]) => {
        const data = new DataTransfer();
        data.setData('text/plain', plain ?? '');
        if (markup) data.setData('text/html', markup);
        element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      },
      [text, html],
    );
  }

  /** A task item's checkbox, named by its text. */
  taskCheckbox(text: string): Locator {
    return this.content.getByRole('checkbox', { name: `Task item checkbox for ${text}` });
  }

  /** The slash menu's popup. */
  get slashMenu(): Locator {
    return this.page.locator('.slash-command-popup').getByRole('listbox');
  }

  slashGroup(title: string): Locator {
    return this.slashMenu.getByRole('group', { name: title, exact: true });
  }

  slashCommand(label: string): Locator {
    return this.slashMenu.getByRole('option').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  get findPanel(): Locator {
    return this.page.getByRole('search', { name: 'Find' });
  }

  get findField(): Locator {
    return this.findPanel.getByRole('textbox', { name: 'Find', exact: true });
  }

  get replaceField(): Locator {
    return this.findPanel.getByRole('textbox', { name: 'Replace', exact: true });
  }

  findButton(name: string): Locator {
    return this.findPanel.getByRole('button', { name, exact: true });
  }

  get matchCounter(): Locator {
    return this.findPanel.getByRole('status');
  }

  /** The highlighted matches in the note. */
  get matches(): Locator {
    return this.content.locator('.search-highlight, .search-highlight-active');
  }

  /** Another user's caret label in the note. */
  caretLabel(name: string): Locator {
    return this.content.locator('.collaboration-carets__label', { hasText: name });
  }

  /** The block that shows the "Notes" placeholder of an empty note. */
  get emptyNotePlaceholder(): Locator {
    return this.content.locator('.is-editor-empty');
  }

  get aiWriter(): Locator {
    return this.content.locator('.ai-writer-block');
  }

  async expectText(text: string | RegExp): Promise<void> {
    await expect(this.content).toContainText(text);
  }
}
