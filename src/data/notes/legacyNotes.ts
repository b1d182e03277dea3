import type * as Y from 'yjs';
import { buildFullTextIndex, docToHtml, htmlToDoc, jsonToDoc, type EditorJson } from './noteConversions';
import { markdownToEditorHtml } from './markdownToEditorHtml';

/** A legacy note converted: its document and the two device-only copies. */
export interface ConvertedNote {
  doc: Y.Doc;
  docHtml: string;
  fullTextIndex: string[];
}

// Every migrated document gets this client id, so two devices converting
// the same note produce the same updates and the content appears once.
const MIGRATION_CLIENT_ID = 1;

/** A legacy note (plain text, markdown, HTML or editor JSON) as a notes document. */
export function noteToDoc(note: string): ConvertedNote {
  const text = typeof note === 'string' ? note.trim() : '';
  let doc: Y.Doc;
  if (!text) {
    doc = htmlToDoc('<p></p>', MIGRATION_CLIENT_ID);
  } else if (text.startsWith('<')) {
    doc = htmlToDoc(text, MIGRATION_CLIENT_ID);
  } else {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    doc =
      json && typeof json === 'object' && !Array.isArray(json) && (json as EditorJson).type === 'doc'
        ? jsonToDoc(json as EditorJson, MIGRATION_CLIENT_ID)
        : htmlToDoc(markdownToEditorHtml(text), MIGRATION_CLIENT_ID);
  }
  const docHtml = docToHtml(doc);
  return { doc, docHtml, fullTextIndex: buildFullTextIndex(docHtml) };
}

