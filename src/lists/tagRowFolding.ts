import { foldTagRows } from './tagFolding';

/** The tag row inside each observed parent. */
const rowsByParent = new Map<Element, HTMLElement>();
let observer: ResizeObserver | undefined;

/**
 * Folds the rows whose parents changed size, all in one pass. A resize
 * observer tells of every row mounted or resized in a frame at once, before
 * that frame paints, so a thousand rows fold with one layout.
 */
function foldResized(entries: readonly ResizeObserverEntry[]) {
  const rows = entries.flatMap((entry) => rowsByParent.get(entry.target) ?? []);
  if (rows.length) foldTagRows(rows);
}

/**
 * Folds a row of tags before the next paint and whenever its parent's width
 * changes; returns the function that stops. Observing again after a stop
 * folds again, as after a change of the tags.
 */
export function observeTagRow(row: HTMLElement): () => void {
  const parent = row.parentElement;
  if (!parent) return () => {};
  observer ??= new ResizeObserver(foldResized);
  rowsByParent.set(parent, row);
  // Observing reports the current size too: the first fold comes with it.
  observer.observe(parent);
  return () => {
    observer?.unobserve(parent);
    if (rowsByParent.get(parent) === row) rowsByParent.delete(parent);
  };
}

