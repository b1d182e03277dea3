/** A caret position in a row's text. */
export type Caret = number;

/** The checklist field before (-1) or after (1) the given one, in document order; none at either end. */
export function neighbourField(field: HTMLTextAreaElement, step: -1 | 1): HTMLTextAreaElement | null {
  // The fields' hidden twins that measure their height carry the class too.
  const fields = [...document.querySelectorAll<HTMLTextAreaElement>('textarea.checklist-textareas:not([aria-hidden="true"])')];
  const at = fields.indexOf(field);
  return at < 0 ? null : (fields[at + step] ?? null);
}

/**
 * The order keys of AI items added after an item at `lo` and before the
 * next item at `hi`: the k-th of n texts (k from 1; the first stays in the
 * row) goes between them, after `lo` without a next item, before `hi`
 * without a previous one.
 */
export function aiItemIndex(lo: number | undefined, hi: number | undefined, n: number, k: number): number {
  if (lo !== undefined && hi !== undefined) return lo + ((hi - lo) / (n + 1)) * (k + 1);
  if (lo !== undefined) return lo + (k + 1);
  if (hi !== undefined) return hi - (n - k);
  return -(n - k);
}
