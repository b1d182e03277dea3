import type { Table } from 'dexie';
import type * as Y from 'yjs';
import type { TodoObject } from '../model/todoObject';
import { logger } from '../../ui/logger';

/** How long the notes rest before their copies are written, and the longest typing goes without. */
export const NOTES_COPIES_QUIET_MS = 300;
export const NOTES_COPIES_MAX_WAIT_MS = 1000;

/**
 * Writes an object's device-only copies of its notes (the HTML and the search
 * tokens) from its document. The conversions bring the editor's schema along;
 * they load on the first call, so pages that never touch a note do not pay
 * for them.
 */
export async function refreshNotesCopies(objects: Table<TodoObject, string>, doc: Y.Doc, id: string): Promise<void> {
  const { buildFullTextIndex, docHasContent, docToHtml } = await import('./noteConversions');
  // A document without any update cannot hold notes: this can run on an instance that has
  // not (or no longer) got the stored state, and would blank what the last writer rendered.
  if (!docHasContent(doc)) return;
  const docHtml = docToHtml(doc);
  const row = await objects.get(id);
  if (!row || row.docHtml === docHtml) return;
  await objects.update(id, { docHtml, fullTextIndex: buildFullTextIndex(docHtml) });
}

/**
 * Keeps the copies in step with a document while it is open. The database's
 * own notes trigger waits until an open document is closed, so without this a
 * note's list mark and search tokens would lag behind the typing for as long
 * as the card stays open, and not follow at all when the page goes away with
 * it open. Edits are gathered: the copies are written once the notes rest a
 * moment, and at least once a second while typing goes on. Returns the stop.
 */
export function keepNotesCopiesFresh(objects: Table<TodoObject, string>, doc: Y.Doc, id: string): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let firstPending: number | undefined;
  let running: Promise<void> = Promise.resolve();

  const write = () => {
    clearTimeout(quiet);
    quiet = undefined;
    firstPending = undefined;
    running = running
      .then(() => refreshNotesCopies(objects, doc, id))
      .catch((error: unknown) => logger.error('Updating the notes index failed:', error));
  };
  const onUpdate = () => {
    const now = Date.now();
    firstPending ??= now;
    clearTimeout(quiet);
    const wait = Math.min(NOTES_COPIES_QUIET_MS, Math.max(0, firstPending + NOTES_COPIES_MAX_WAIT_MS - now));
    quiet = setTimeout(write, wait);
  };

  doc.on('update', onUpdate);
  return () => {
    doc.off('update', onUpdate);
    // What is still pending is written now; the trigger on closing writes the same and finds nothing to change.
    if (quiet !== undefined) write();
  };
}
