import { Marked, type RendererObject, type Token, type Tokens, type TokenizerAndRendererExtension } from 'marked';

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

interface HighlightToken extends Tokens.Generic {
  type: 'highlight';
  text: string;
}

/** "::text::" marks its text, taken as plain text; a lone "::" stays as it is. */
const highlight: TokenizerAndRendererExtension = {
  name: 'highlight',
  level: 'inline',
  start(source) {
    const at = source.indexOf('::');
    return at < 0 ? undefined : at;
  },
  tokenizer(source) {
    if (!source.startsWith('::')) return undefined;
    const end = source.indexOf('::', 2);
    if (end < 0) return undefined;
    return { type: 'highlight', raw: source.slice(0, end + 2), text: source.slice(2, end) } satisfies HighlightToken;
  },
  renderer(token) {
    return `<mark>${escapeHtml((token as HighlightToken).text)}</mark>`;
  },
};

/** The text a reader sees of inline tokens: marks, links and code reduced to their characters. */
function plainText(tokens: readonly Token[] | undefined): string {
  let text = '';
  for (const token of tokens ?? []) {
    if (token.type === 'checkbox') continue;
    if (token.type === 'br') text += '\n';
    else if ('tokens' in token && Array.isArray(token.tokens) && token.tokens.length > 0) text += plainText(token.tokens);
    else if (token.type === 'html' || token.type === 'escape') text += token.raw;
    else if ('text' in token && typeof token.text === 'string') text += token.text;
  }
  return text;
}

/** The text of a task item: its first block, without the box and without what is nested below it. */
function taskItemText(item: Tokens.ListItem): string {
  const first = item.tokens.find((token) => token.type !== 'checkbox' && token.type !== 'space');
  if (!first || (first.type !== 'text' && first.type !== 'paragraph')) return '';
  return plainText('tokens' in first && first.tokens ? first.tokens : [first]).trim();
}

function taskItem(item: Tokens.ListItem): string {
  const checked = Boolean(item.checked);
  return (
    `<li data-type="taskItem" data-checked="${checked}">` +
    `<label contenteditable="false"><input type="checkbox"${checked ? ' checked="checked"' : ''}><span></span></label>` +
    `<div><p>${escapeHtml(taskItemText(item))}</p></div></li>\n`
  );
}

const renderer: RendererObject = {
  // Markup written into a note is shown as the characters it is made of.
  html(token) {
    const text = escapeHtml(token.text);
    return 'block' in token && token.block ? `<p>${text.trim()}</p>\n` : text;
  },
  code({ text, lang, escaped }) {
    const language = /^\S*/.exec(lang ?? '')?.[0] ?? '';
    const body = escaped ? text : escapeHtml(text);
    if (!language) return `<pre><code>${body.replace(/\s+$/, '')}</code></pre>\n`;
    return `<pre><code class="language-${escapeHtml(language)}">${body.replace(/\n$/, '')}\n</code></pre>\n`;
  },
  hr() {
    return '<div data-type="horizontalRule" contenteditable="false" class=""><hr></div>\n';
  },
  list(token) {
    if (!token.items.some((item) => item.task)) return false;
    const items = token.items.map((item) => (item.task ? taskItem(item) : this.listitem(item))).join('');
    return `<ul data-type="taskList">\n${items}</ul>\n`;
  },
};

const markdown = new Marked({ gfm: true, breaks: false, async: false, silent: true });
markdown.use({ extensions: [highlight], renderer });

/**
 * Notes editor HTML for markdown text: task lists, "::" highlights and
 * rules in the forms the notes schema reads; links found in plain text.
 * Anything that is not text counts as empty.
 */
export function markdownToEditorHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return markdown.parse(text) as string;
}
