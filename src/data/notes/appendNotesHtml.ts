import * as Y from 'yjs';
import { db } from '../database/database';
import { withStoredDoc } from './notesDocuments';

/**
 * Adds HTML to an object's notes as a concurrent insertion would: a fresh
 * document built from the HTML is merged into the stored one, so whatever
 * the notes hold stays. Does nothing when the row is gone.
 */
export async function appendHtmlToNotes(id: string, html: string): Promise<void> {
  const row = await db.transaction('r', db.kelvra, () => db.kelvra.get(id));
  if (!row) return;
  // The editor's schema loads only when a note arrives.
  const { buildFullTextIndex, docToHtml, htmlToDoc } = await import('./noteConversions');
  const fresh = htmlToDoc(html);
  const update = Y.encodeStateAsUpdateV2(fresh);
  fresh.destroy();
  const docHtml = await withStoredDoc(row, (doc) => {
    Y.applyUpdateV2(doc, update);
    return docToHtml(doc);
  });
  // The device's rendering of the notes follows at once, as the notes migration does.
  await db.kelvra.update(id, { docHtml, fullTextIndex: buildFullTextIndex(docHtml) });
}
