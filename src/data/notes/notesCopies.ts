import type { Table } from 'dexie';
import type * as Y from 'yjs';
import type { TodoObject } from '../model/todoObject';
import { logger } from '../../ui/logger';

/** How long the notes rest before their copies are written. */
export const NOTES_COPIES_QUIET_MS = 300;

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

/** Where the copies learn that the page is going away or out of sight. */
export interface PageLeaveEvents {
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

const browserPage = (): PageLeaveEvents | undefined =>
  typeof window === 'undefined' || typeof document === 'undefined' ? undefined : { window, document };

/**
 * Keeps the copies in step with a document while it is open. The database's
 * own notes trigger waits until an open document is closed, so without this a
 * note's list mark and search tokens would lag behind the typing for as long
 * as the card stays open, and not follow at all when the page goes away with
 * it open. The copies are written once the notes rest a moment, never while
 * keys keep coming: the write re-renders every list that holds the row, and
 * its transaction takes in the document's updates table, so mid-typing it
 * would hold up the keys that follow, here and on the other devices. Hiding
 * or leaving the page writes what is pending at once. Returns the stop.
 */
export function keepNotesCopiesFresh(objects: Table<TodoObject, string>, doc: Y.Doc, id: string, page = browserPage()): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();

  const write = () => {
    clearTimeout(quiet);
    quiet = undefined;
    running = running
      .then(() => refreshNotesCopies(objects, doc, id))
      .catch((error: unknown) => logger.error('Updating the notes index failed:', error));
  };
  const writePending = () => {
    if (quiet !== undefined) write();
  };
  const onUpdate = () => {
    clearTimeout(quiet);
    quiet = setTimeout(write, NOTES_COPIES_QUIET_MS);
  };
  const onVisibilityChange = () => {
    if (page?.document.visibilityState === 'hidden') writePending();
  };

  doc.on('update', onUpdate);
  page?.document.addEventListener('visibilitychange', onVisibilityChange);
  page?.window.addEventListener('pagehide', writePending);
  return () => {
    doc.off('update', onUpdate);
    page?.document.removeEventListener('visibilitychange', onVisibilityChange);
    page?.window.removeEventListener('pagehide', writePending);
    // What is still pending is written now; the trigger on closing writes the same and finds nothing to change.
    writePending();
  };
}
