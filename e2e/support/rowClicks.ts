import type { Page } from '@playwright/test';
import type { ListPage } from '../pages/ListPage';
import { commandKey } from './keyboard';

// A click in the middle of a row lands where the row takes clicks, whatever covers its title.

/** Selects a row, or adds it to the selection with the platform's command key. */
export async function clickRow(page: Page, list: ListPage, title: string, addToSelection = false): Promise<void> {
  await list.card(title).click({ modifiers: addToSelection ? [await commandKey(page)] : [] });
}

/** Opens a row's to-do. */
export async function openRow(list: ListPage, title: string): Promise<void> {
  await list.card(title).dblclick();
}
