import { db } from '../database/database';
import { withStoredDoc } from './notesDocuments';

/** The stored notes of an object as plain text; the empty text when it has none. */
export async function storedNotesText(id: string): Promise<string> {
  const record = await db.kelvra.get(id);
  if (!record?.doc) return '';
  // The editor's schema loads only when something is shared.
  const { docJsonToPlainText, docToJson } = await import('./noteConversions');
  return withStoredDoc(record, (doc) => docJsonToPlainText(docToJson(doc)));
}
