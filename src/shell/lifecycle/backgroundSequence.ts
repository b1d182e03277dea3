import { logErrorToStorage } from '../../data/database/errorLog';
import { logger } from '../../ui/logger';

export type Sleep = (ms: number) => Promise<void>;

export const sleep: Sleep = (ms) => new Promise((resolve) => window.setTimeout(resolve, ms));

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number']);

function isTextInput(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(element.type.toLowerCase());
}

/**
 * Makes a field save as the user leaving it would: change, input and blur
 * notices a little apart, then the focus goes, with time after each for
 * the field's own save to reach the store.
 */
async function leaveField(element: HTMLElement, wait: Sleep): Promise<void> {
  element.dispatchEvent(new Event('change', { bubbles: true }));
  await wait(100);
  element.dispatchEvent(new Event('input', { bubbles: true }));
  await wait(100);
  element.dispatchEvent(new Event('blur', { bubbles: true }));
  await wait(150);
  element.blur();
  await wait(200);
}

/** The focused text input, text area or editable element, if any, is left as above. */
export async function flushFocusedField(doc: Document, wait: Sleep): Promise<void> {
  try {
    const fields = doc.querySelectorAll<HTMLElement>('input, textarea, [contenteditable="true"]');
    for (const field of fields) {
      if (field !== doc.activeElement) continue;
      if (field.isContentEditable || isTextInput(field)) await leaveField(field, wait);
      return;
    }
  } catch (error) {
    logger.error('Saving the focused field before the background failed:', error);
  }
}

/** Whatever still has the focus loses it: a text field the careful way, anything else at once. */
export async function blurActiveElement(doc: Document, wait: Sleep): Promise<void> {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body) return;
  if (isTextInput(active)) {
    await leaveField(active, wait);
    return;
  }
  active.blur();
  await wait(100);
}

export interface BackgroundSteps {
  document: Document;
  wait: Sleep;
  /** Applies the pending checkbox changes; false when there were none. */
  applyPendingStatusChanges: () => boolean;
  /** Writes the save queue now. */
  save: () => Promise<void>;
  /** A manual sync, awaited. */
  sync: () => Promise<void>;
}

/**
 * Before the app is suspended: the open field saves, the focus goes, the
 * pending checkbox changes are applied and written, and a sync hands them
 * to the service. Never rejects.
 */
export async function runBackgroundSequence({ document: doc, wait, applyPendingStatusChanges, save, sync }: BackgroundSteps): Promise<void> {
  await flushFocusedField(doc, wait);
  try {
    await blurActiveElement(doc, wait);
  } catch (error) {
    logger.error('Removing the focus before the background failed:', error);
  }
  await wait(300);
  try {
    if (!applyPendingStatusChanges()) return;
    // Written before the sync starts, so the sync has them to push.
    await save();
    await sync();
  } catch (error) {
    logger.error('Applying pending changes before the background failed:', error);
    void logErrorToStorage(error);
  }
}
