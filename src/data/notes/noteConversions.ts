import { elementFromString, getSchema } from '@tiptap/core';
import { DOMParser as SchemaParser, DOMSerializer, Fragment, type Mark, type Node as SchemaNode, type Schema } from '@tiptap/pm/model';
import { prosemirrorToYXmlFragment, yXmlFragmentToProsemirrorJSON } from '@tiptap/y-tiptap';
import * as Y from 'yjs';
import { notesSchemaExtensions } from './notesSchemaExtensions';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';

/** The XML fragment of a notes document that holds the note. */
export const NOTES_FRAGMENT = 'default';

/** A node of editor JSON (the notes schema's node tree). */
export interface EditorJson {
  type: string;
  attrs?: Record<string, unknown>;
  content?: EditorJson[];
  text?: string;
  marks?: { type: string; attrs?: Record<string, unknown> }[];
}

let schema: Schema | undefined;
let serializer: DOMSerializer | undefined;
let parser: SchemaParser | undefined;
let renderPage: Document | undefined;

/** The notes schema, built once. */
export function notesSchema(): Schema {
  schema ??= getSchema(notesSchemaExtensions);
  return schema;
}

/**
 * Builds a schema node without failing on content this schema does not
 * know (a note written by a newer version): unknown nodes give way to
 * their content, unknown marks are left off.
 */
function toSchemaNodes(json: EditorJson, target: Schema): SchemaNode[] {
  if (!json || typeof json !== 'object' || typeof json.type !== 'string') return [];
  const marks: Mark[] = [];
  for (const mark of json.marks ?? []) {
    const type = target.marks[mark.type];
    if (type) marks.push(type.create(mark.attrs ?? null));
  }
  if (json.type === 'text') {
    return typeof json.text === 'string' && json.text !== '' ? [target.text(json.text, marks)] : [];
  }
  const children = (json.content ?? []).flatMap((child) => toSchemaNodes(child, target));
  const type = target.nodes[json.type];
  if (!type) return children;
  return [type.create(json.attrs ?? null, Fragment.fromArray(children), marks)];
}

function rootNode(json: EditorJson): SchemaNode {
  const target = notesSchema();
  const content = json?.type === 'doc' ? (json.content ?? []).flatMap((child) => toSchemaNodes(child, target)) : toSchemaNodes(json, target);
  return target.topNodeType.create(null, Fragment.fromArray(content));
}

/** Editor JSON of a notes document's "default" fragment. */
export function docToJson(doc: Y.Doc): EditorJson {
  const json = yXmlFragmentToProsemirrorJSON(doc.getXmlFragment(NOTES_FRAGMENT));
  return { type: 'doc', content: json.content.flat() as EditorJson[] };
}

/** HTML of editor JSON, rendered by the notes schema. */
export function jsonToHtml(json: EditorJson): string {
  serializer ??= DOMSerializer.fromSchema(notesSchema());
  renderPage ??= document.implementation.createHTMLDocument('');
  const page = renderPage;
  const container = page.createElement('div');
  container.appendChild(serializer.serializeFragment(rootNode(json).content, { document: page }));
  return container.innerHTML;
}

/** HTML of a notes document's "default" fragment. */
export function docToHtml(doc: Y.Doc): string {
  return jsonToHtml(docToJson(doc));
}

/** Editor JSON of HTML, read by the notes schema (which drops what it does not know). */
export function htmlToJson(html: string): EditorJson {
  parser ??= SchemaParser.fromSchema(notesSchema());
  return parser.parse(elementFromString(html)).toJSON() as EditorJson;
}

/** A new notes document holding editor JSON; a client id other than 0 becomes the document's. */
export function jsonToDoc(json: EditorJson, clientId?: number): Y.Doc {
  const doc = new Y.Doc();
  if (clientId) doc.clientID = clientId;
  prosemirrorToYXmlFragment(rootNode(json), doc.getXmlFragment(NOTES_FRAGMENT));
  return doc;
}

/** A new notes document holding HTML; a client id other than 0 becomes the document's. */
export function htmlToDoc(html: string, clientId?: number): Y.Doc {
  return jsonToDoc(htmlToJson(html), clientId);
}

/** Whether a document holds anything at all (an untouched one has no updates). */
export function docHasContent(doc: Y.Doc): boolean {
  return Y.encodeStateVector(doc).length > 1;
}

/** A new document with the full state of another. */
export function cloneDoc(doc: Y.Doc): Y.Doc {
  const copy = new Y.Doc();
  Y.applyUpdate(copy, Y.encodeStateAsUpdate(doc));
  return copy;
}

function parseDetached(html: string): Document {
  // A parsed document is inert: nothing in it loads or runs.
  return new DOMParser().parseFromString(html, 'text/html');
}

function textNodes(root: Node): Text[] {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node as Text);
  return found;
}

const SEPARATOR = /[\s-]+/u;
const EDGE_PUNCTUATION = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/**
 * Search tokens of HTML: its text split at blanks and hyphens, lower-cased,
 * with the punctuation at either end of a word trimmed, in text order.
 */
export function buildFullTextIndex(html: string): string[] {
  if (!html) return [];
  const text = textNodes(parseDetached(html).body)
    .map((node) => (node.nodeValue ?? '').trim())
    .filter((piece) => piece !== '')
    .join(' ');
  const tokens: string[] = [];
  for (const word of text.split(SEPARATOR)) {
    const token = word.toLowerCase().replace(EDGE_PUNCTUATION, '');
    if (token) tokens.push(token);
  }
  return tokens;
}

/** Whether notes HTML shows nothing: no image and no text beyond blanks. */
export function isEmptyHtml(html: string | null | undefined): boolean {
  if (!html || !html.trim()) return true;
  const body = parseDetached(html).body;
  if (body.querySelector('img')) return false;
  return textNodes(body).every((node) => !(node.nodeValue ?? '').trim());
}

/**
 * The plain text of a note: the texts directly inside each top-level block,
 * joined by a blank and two line breaks. Nested blocks (lists, quotes) add nothing.
 */
export function docJsonToPlainText(input: EditorJson | string | null | undefined): string {
  if (input === null || input === undefined || input === '') return '';
  let json: EditorJson;
  if (typeof input === 'string') {
    try {
      json = JSON.parse(input) as EditorJson;
    } catch (error) {
      void logErrorToStorage(error);
      handleIndexedDbError(error);
      return input.trim();
    }
  } else {
    json = input;
  }
  const pieces: string[] = [];
  for (const block of json?.content ?? []) {
    for (const child of block?.content ?? []) {
      if (typeof child?.text === 'string' && child.text !== '') pieces.push(child.text);
    }
  }
  return pieces.join(' \n\n').trim();
}
