import sanitizeHtml from 'sanitize-html';
import { safeLinkAddress } from './linkAddress';

/**
 * Allow-list HTML cleaning for text that a model writes into notes, on a
 * real HTML parser: only listed tags and attributes survive, the markup is
 * written anew with every text escaped, and links keep only http, https and
 * mailto addresses.
 */

/** The tags a note may hold (the notes editor's paste allow-list). */
export const NOTE_ALLOWED_TAGS: readonly string[] = [
  'h1', 'h2', 'h3', 'p', 'br', 'em', 'i', 'strong', 'b', 'mark', 'del', 's', 'blockquote',
  'ul', 'ol', 'li', 'pre', 'code', 'a', 'label', 'input', 'span', 'div',
];

/** Dropped together with everything inside them; other unknown tags leave their text. */
const DROPPED_SUBTREES = [
  'script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript',
  'template', 'object', 'svg', 'math', 'select', 'head',
];
const BLOCK_TAGS = ['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'ul', 'ol', 'tr'];
const MAX_DEPTH = 100;
const MAX_ATTRIBUTE_LENGTH = 2048;

type Attributes = Record<string, string>;

/** Checks on the decoded value of attributes any note tag may carry. */
const SHARED_ATTRIBUTES: Record<string, (value: string) => boolean> = {
  title: () => true,
  alt: () => true,
  'data-checked': (value) => value === 'true' || value === 'false',
  'data-type': (value) => /^[A-Za-z][A-Za-z0-9-]{0,39}$/.test(value),
  'data-block-id': (value) => /^[A-Za-z0-9_-]{1,80}$/.test(value),
  contenteditable: (value) => value === 'false',
};

/** The attributes that may stay on a tag, in their safe form; `rel` is always our own. */
function keptAttributes(tag: string, attributes: Attributes): Attributes {
  const kept: Attributes = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (value.length > MAX_ATTRIBUTE_LENGTH) continue;
    if (Object.hasOwn(SHARED_ATTRIBUTES, name) && SHARED_ATTRIBUTES[name](value)) kept[name] = value;
  }
  if (tag === 'a') {
    const href = attributes.href && attributes.href.length <= MAX_ATTRIBUTE_LENGTH ? safeLinkAddress(attributes.href) : undefined;
    if (href) kept.href = href;
    if (attributes.target?.trim().toLowerCase() === '_blank') {
      kept.target = '_blank';
      kept.rel = 'noopener noreferrer';
    }
  }
  if (tag === 'input' && attributes.type?.trim().toLowerCase() === 'checkbox') {
    kept.type = 'checkbox';
    for (const name of ['checked', 'disabled']) if (name in attributes) kept[name] = '';
  }
  return kept;
}

const SHARED_NAMES = Object.keys(SHARED_ATTRIBUTES);

const NOTE_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [...NOTE_ALLOWED_TAGS],
  // Names only; keptAttributes has already checked and rewritten the values.
  allowedAttributes: { '*': SHARED_NAMES, a: ['href', 'target', 'rel'], input: ['type', 'checked', 'disabled'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  nonTextTags: DROPPED_SUBTREES,
  nestingLimit: MAX_DEPTH,
  transformTags: { '*': (tagName, attribs) => ({ tagName, attribs: keptAttributes(tagName, attribs) }) },
  // Only checkboxes: other inputs are form controls a note has no use for.
  exclusiveFilter: (frame) => frame.tag === 'input' && frame.attribs.type !== 'checkbox',
};

/** Cleans HTML down to the note tags; unknown elements leave their text. */
export function sanitizeNoteHtml(html: string): string {
  return sanitizeHtml(html, NOTE_OPTIONS);
}

const TEXT_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [...BLOCK_TAGS, 'br'],
  allowedAttributes: {},
  nonTextTags: DROPPED_SUBTREES,
  nestingLimit: MAX_DEPTH,
};

/** The readable text of HTML, blocks on lines of their own; for prompts. */
export function htmlToText(html: string): string {
  // The cleaned markup is the sanitiser's own: bare tags, and only these
  // four characters escaped, so plain replacements read it exactly.
  return sanitizeHtml(html, TEXT_OPTIONS)
    .replace(/<li>/g, '\n- ')
    .replace(/<\/?[a-z0-9]+ ?\/?>/g, '\n')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/[ \t\u00a0]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** Whether the HTML shows any text at all (a checkbox counts). */
export function hasVisibleContent(html: string): boolean {
  return htmlToText(html).length > 0 || /<input\b/.test(html);
}
