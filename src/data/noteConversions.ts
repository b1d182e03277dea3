import * as Y from 'yjs';

// Minimal conversions used by the notes trigger until the editor's schema
// drives them; they cover the common block types and drop the rest.

const blockTags: Record<string, string> = {
  paragraph: 'p',
  blockquote: 'blockquote',
  bulletList: 'ul',
  orderedList: 'ol',
  listItem: 'li',
  taskList: 'ul',
  taskItem: 'li',
};

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function nodeToHtml(node: Y.XmlElement | Y.XmlText | Y.XmlHook): string {
  if (node instanceof Y.XmlText) {
    return node
      .toDelta()
      .map((op: { insert?: unknown }) => (typeof op.insert === 'string' ? escapeHtml(op.insert) : ''))
      .join('');
  }
  if (!(node instanceof Y.XmlElement)) return '';
  const inner = node
    .toArray()
    .map((child) => nodeToHtml(child as Y.XmlElement | Y.XmlText))
    .join('');
  const name = node.nodeName;
  if (name === 'heading') {
    const level = Math.min(6, Math.max(1, Number(node.getAttribute('level')) || 1));
    return `<h${level}>${inner}</h${level}>`;
  }
  if (name === 'codeBlock') return `<pre><code>${inner}</code></pre>`;
  if (name === 'hardBreak') return '<br>';
  if (name === 'horizontalRule') return '<hr>';
  const tag = blockTags[name];
  return tag ? `<${tag}>${inner}</${tag}>` : inner;
}

/** HTML of a notes document's fragment "default". */
export function docToHtml(doc: Y.Doc): string {
  return doc
    .getXmlFragment('default')
    .toArray()
    .map((node) => nodeToHtml(node as Y.XmlElement | Y.XmlText))
    .join('');
}

/** Distinct lower-cased words of an HTML text, for the multi-entry search index. */
export function buildFullTextIndex(html: string): string[] {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .toLowerCase();
  return [...new Set(text.match(/[\p{L}\p{N}]+/gu) ?? [])];
}
