/**
 * Allow-list HTML cleaning for text that a model writes into notes. The
 * server has no DOM, so this is a small tokenizer that rebuilds the markup
 * from scratch: only listed tags and attributes survive, every text is
 * escaped again, and links keep only http, https and mailto addresses.
 */

/** The tags a note may hold (the notes editor's paste allow-list). */
export const NOTE_ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'h1', 'h2', 'h3', 'p', 'br', 'em', 'i', 'strong', 'b', 'mark', 'del', 's', 'blockquote',
  'ul', 'ol', 'li', 'pre', 'code', 'a', 'label', 'input', 'span', 'div',
]);

const VOID_TAGS = new Set(['br', 'input', 'hr', 'img', 'wbr', 'area', 'base', 'col', 'embed', 'link', 'meta', 'source', 'track', 'param']);
/** Their content is raw text up to the closing tag. */
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
/** Dropped together with everything inside them. */
const DROPPED_SUBTREES = new Set(['template', 'object', 'svg', 'math', 'select', 'head']);
const BLOCK_TAGS = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'ul', 'ol', 'tr']);
const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);
const MAX_DEPTH = 100;
const MAX_ATTRIBUTE_LENGTH = 2048;

type Token =
  | { type: 'text'; text: string }
  | { type: 'rawtext'; text: string }
  | { type: 'start'; name: string; attributes: Array<[string, string]>; selfClosing: boolean }
  | { type: 'end'; name: string };

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', mdash: '\u2014', ndash: '\u2013',
  hellip: '\u2026', lsquo: '\u2018', rsquo: '\u2019', ldquo: '\u201c', rdquo: '\u201d', laquo: '\u00ab',
  raquo: '\u00bb', copy: '\u00a9', reg: '\u00ae', trade: '\u2122', euro: '\u20ac', middot: '\u00b7',
  bull: '\u2022', deg: '\u00b0', times: '\u00d7', colon: ':', tab: '\t', newline: '\n', sol: '/',
};

const ENTITY = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g;

export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
      return String.fromCodePoint(code);
    }
    return NAMED_ENTITIES[body] ?? NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function escapeText(text: string): string {
  // Character references stay as written; a bare "&" is escaped.
  return text
    .replace(/&(?!(?:#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const isNameStart = (char: string | undefined) => char !== undefined && /[A-Za-z]/.test(char);

function* tokenize(html: string): Generator<Token> {
  let i = 0;
  const length = html.length;
  while (i < length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      yield { type: 'text', text: html.slice(i) };
      return;
    }
    const next = html[lt + 1];
    const opensMarkup = isNameStart(next) || next === '/' || next === '!' || next === '?';
    if (!opensMarkup) {
      yield { type: 'text', text: html.slice(i, lt + 1) };
      i = lt + 1;
      continue;
    }
    if (lt > i) yield { type: 'text', text: html.slice(i, lt) };
    i = lt;

    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      if (close < 0) return;
      i = close + 3;
      continue;
    }
    if (next === '!' || next === '?' || (next === '/' && !isNameStart(html[i + 2]))) {
      const close = html.indexOf('>', i);
      if (close < 0) return;
      i = close + 1;
      continue;
    }
    if (next === '/') {
      const match = /^<\/([A-Za-z][A-Za-z0-9:-]*)/.exec(html.slice(i, i + 64));
      const close = html.indexOf('>', i);
      if (!match || close < 0) return;
      yield { type: 'end', name: match[1].toLowerCase() };
      i = close + 1;
      continue;
    }

    // Start tag with attributes; quoted values may hold ">".
    let j = i + 1;
    while (j < length && /[A-Za-z0-9:-]/.test(html[j])) j++;
    const name = html.slice(i + 1, j).toLowerCase();
    const attributes: Array<[string, string]> = [];
    let selfClosing = false;
    let closed = false;
    while (j < length) {
      const char = html[j];
      if (char === '>') {
        closed = true;
        j++;
        break;
      }
      if (/\s/.test(char)) {
        j++;
        continue;
      }
      if (char === '/') {
        selfClosing = html[j + 1] === '>';
        j++;
        continue;
      }
      let k = j;
      while (k < length && !/[\s/>=]/.test(html[k])) k++;
      if (k === j) k++; // a stray "=" starts a name of its own
      const attributeName = html.slice(j, k).toLowerCase();
      j = k;
      while (j < length && /\s/.test(html[j])) j++;
      let value = '';
      if (html[j] === '=') {
        j++;
        while (j < length && /\s/.test(html[j])) j++;
        const quote = html[j];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, j + 1);
          if (end < 0) return;
          value = html.slice(j + 1, end);
          j = end + 1;
        } else {
          let end = j;
          while (end < length && !/[\s>]/.test(html[end])) end++;
          value = html.slice(j, end);
          j = end;
        }
      }
      attributes.push([attributeName, value]);
    }
    if (!closed) return;
    i = j;
    yield { type: 'start', name, attributes, selfClosing };

    if (RAW_TEXT_TAGS.has(name) && !selfClosing) {
      const closing = new RegExp(`</${name}[\\s/>]`, 'i');
      const rest = html.slice(i);
      const match = closing.exec(rest);
      if (!match) {
        yield { type: 'rawtext', text: rest };
        return;
      }
      yield { type: 'rawtext', text: rest.slice(0, match.index) };
      const close = html.indexOf('>', i + match.index);
      yield { type: 'end', name };
      i = close < 0 ? length : close + 1;
    }
  }
}

/** A link address that may stay, decoded and re-checked; undefined when it may not. */
export function safeLinkAddress(raw: string): string | undefined {
  try {
    // The URL parser drops tabs and line breaks inside a scheme, as browsers do.
    const url = new URL(decodeEntities(raw).trim());
    return LINK_PROTOCOLS.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function allowedAttributes(tag: string, attributes: Array<[string, string]>): Array<[string, string]> | undefined {
  const seen = new Set<string>();
  const kept: Array<[string, string]> = [];
  let opensNewTab = false;
  let isCheckbox = false;
  for (const [name, rawValue] of attributes) {
    if (seen.has(name) || rawValue.length > MAX_ATTRIBUTE_LENGTH) continue;
    seen.add(name);
    const value = decodeEntities(rawValue);
    switch (name) {
      case 'href': {
        const href = tag === 'a' ? safeLinkAddress(rawValue) : undefined;
        if (href) kept.push(['href', href]);
        break;
      }
      case 'target':
        if (tag === 'a' && value.trim().toLowerCase() === '_blank') {
          kept.push(['target', '_blank']);
          opensNewTab = true;
        }
        break;
      case 'type':
        if (tag === 'input') isCheckbox = value.trim().toLowerCase() === 'checkbox';
        break;
      case 'checked':
      case 'disabled':
        if (tag === 'input') kept.push([name, '']);
        break;
      case 'title':
      case 'alt':
        kept.push([name, value]);
        break;
      case 'data-checked':
        if (value === 'true' || value === 'false') kept.push([name, value]);
        break;
      case 'data-type':
        if (/^[A-Za-z][A-Za-z0-9-]{0,39}$/.test(value)) kept.push([name, value]);
        break;
      case 'data-block-id':
        if (/^[A-Za-z0-9_-]{1,80}$/.test(value)) kept.push([name, value]);
        break;
      case 'contenteditable':
        if (value === 'false') kept.push([name, value]);
        break;
      default:
        // rel is set below; src, style, event handlers and the rest are dropped.
        break;
    }
  }
  if (tag === 'input') {
    if (!isCheckbox) return undefined;
    kept.unshift(['type', 'checkbox']);
  }
  if (opensNewTab) kept.push(['rel', 'noopener noreferrer']);
  return kept;
}

function renderStart(tag: string, attributes: Array<[string, string]>): string {
  const rendered = attributes.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
  return `<${tag}${rendered}>`;
}

/** Cleans HTML down to the note tags; unknown elements leave their text. */
export function sanitizeNoteHtml(html: string): string {
  let out = '';
  const open: string[] = [];
  let droppedDepth = 0;
  let droppedTag = '';
  for (const token of tokenize(html)) {
    if (droppedDepth > 0) {
      if (token.type === 'start' && token.name === droppedTag && !token.selfClosing) droppedDepth++;
      if (token.type === 'end' && token.name === droppedTag) droppedDepth--;
      continue;
    }
    switch (token.type) {
      case 'text':
        out += escapeText(token.text);
        break;
      case 'rawtext':
        break;
      case 'start': {
        if (DROPPED_SUBTREES.has(token.name) && !token.selfClosing) {
          droppedTag = token.name;
          droppedDepth = 1;
          break;
        }
        if (!NOTE_ALLOWED_TAGS.has(token.name) || open.length >= MAX_DEPTH) break;
        const attributes = allowedAttributes(token.name, token.attributes);
        if (!attributes) break;
        out += renderStart(token.name, attributes);
        if (!VOID_TAGS.has(token.name)) open.push(token.name);
        break;
      }
      case 'end': {
        const at = open.lastIndexOf(token.name);
        if (at < 0) break;
        while (open.length > at) out += `</${open.pop()}>`;
        break;
      }
    }
  }
  while (open.length) out += `</${open.pop()}>`;
  return out;
}

/** The readable text of HTML, blocks on lines of their own; for prompts. */
export function htmlToText(html: string): string {
  let out = '';
  let droppedDepth = 0;
  let droppedTag = '';
  for (const token of tokenize(html)) {
    if (droppedDepth > 0) {
      if (token.type === 'start' && token.name === droppedTag && !token.selfClosing) droppedDepth++;
      if (token.type === 'end' && token.name === droppedTag) droppedDepth--;
      continue;
    }
    if (token.type === 'text') out += decodeEntities(token.text);
    else if (token.type === 'start') {
      if (DROPPED_SUBTREES.has(token.name) && !token.selfClosing) {
        droppedTag = token.name;
        droppedDepth = 1;
      } else if (token.name === 'br' || BLOCK_TAGS.has(token.name)) out += '\n';
      if (token.name === 'li') out += '- ';
    } else if (token.type === 'end' && BLOCK_TAGS.has(token.name)) out += '\n';
  }
  return out
    .replace(/[ \t\u00a0]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** Whether the HTML shows any text at all (a checkbox counts). */
export function hasVisibleContent(html: string): boolean {
  return htmlToText(html).length > 0 || /<input\b/.test(html);
}
