import { DOMParser as SchemaParser, Fragment, Slice, type ResolvedPos } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';
import { markdownToEditorHtml } from '../../../data/notes/markdownToEditorHtml';
import { sanitizePastedHtml } from './sanitizePastedHtml';

/** Pasted HTML passes the allow-lists before the editor reads it. */
export function transformPastedHtml(html: string): string {
  return sanitizePastedHtml(html);
}

/**
 * Pasted text is read as markdown (task lines become task items, "---" a
 * rule), cut to the allow-lists and parsed with the note's schema. Inside a
 * code block it stays the text it is.
 */
export function parsePastedText(text: string, $context: ResolvedPos, _plain: boolean, view: EditorView): Slice {
  const schema = view.state.schema;
  if ($context.parent.type.spec.code) {
    return new Slice(Fragment.from(text ? schema.text(text.replace(/\r\n?/g, '\n')) : []), 0, 0);
  }
  const container = document.createElement('div');
  container.innerHTML = sanitizePastedHtml(markdownToEditorHtml(text));
  return SchemaParser.fromSchema(schema).parseSlice(container, { preserveWhitespace: true, context: $context });
}
