import { MAX_NOTICE_BYTES } from '../store/noticeBus';
import type { StoreTransaction } from '../store/syncStore';
import type { DocumentAddress } from './documents';

/** A document as presence notices name it: its address and the realm its row is in. */
export type NoticeDocument = DocumentAddress & { realm: string };

/**
 * What the service's processes tell each other through the store's notice
 * bus. Kept compact: a bus carries a few kilobytes per notice.
 */
export type ChangeNotice =
  /**
   * A committed write at `rev`: rows changed in `realms`, documents in
   * `docRealms`, the realm sets of `users` (ids or addresses) may have
   * changed; `client` of `user` is the device that wrote it through /sync.
   */
  | {
      k: 'c';
      rev: number;
      realms?: string[];
      docRealms?: string[];
      users?: string[];
      client?: string;
      user?: string;
    }
  /** A committed write too large to describe: everyone catches up. */
  | { k: 'c'; rev: number; all: true }
  /** The account is gone: its sockets close. */
  | { k: 'x'; user: string }
  /** Presence of socket `from` in a document (`u`: the awareness update, base64). */
  | { k: 'a'; doc: NoticeDocument; u: string; from: string }
  /** Socket `from` left the document (or closed). */
  | { k: 'a-'; doc: NoticeDocument; from: string };

export type WriteNotice = Extract<ChangeNotice, { k: 'c' }>;

const byteLength = (text: string) => Buffer.byteLength(text, 'utf8');

/** The payload of a notice; a write notice over the bus's limit shrinks to "everyone catches up". */
export function encodeNotice(notice: ChangeNotice, maxBytes = MAX_NOTICE_BYTES): string | undefined {
  const text = JSON.stringify(notice);
  if (byteLength(text) <= maxBytes) return text;
  if (notice.k === 'c') return JSON.stringify({ k: 'c', rev: notice.rev, all: true });
  // Presence too large to relay stays with the process that has it.
  return undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] => value === undefined || (Array.isArray(value) && value.every(isText));

function isDocument(value: unknown): value is NoticeDocument {
  if (typeof value !== 'object' || value === null) return false;
  const doc = value as Record<string, unknown>;
  return isText(doc.table) && isText(doc.prop) && isText(doc.rowKey) && isText(doc.realm);
}

/** Reads a payload; undefined for anything that is not a notice of this service. */
export function decodeNotice(payload: string): ChangeNotice | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const notice = value as Record<string, unknown>;
  switch (notice.k) {
    case 'c':
      if (typeof notice.rev !== 'number') return undefined;
      if (notice.all === true) return { k: 'c', rev: notice.rev, all: true };
      if (!isTextList(notice.realms) || !isTextList(notice.docRealms) || !isTextList(notice.users)) return undefined;
      if ((notice.client !== undefined && !isText(notice.client)) || (notice.user !== undefined && !isText(notice.user))) return undefined;
      return notice as WriteNotice;
    case 'x':
      return isText(notice.user) ? { k: 'x', user: notice.user } : undefined;
    case 'a':
      return isDocument(notice.doc) && isText(notice.u) && isText(notice.from) ? (notice as ChangeNotice) : undefined;
    case 'a-':
      return isDocument(notice.doc) && isText(notice.from) ? (notice as ChangeNotice) : undefined;
    default:
      return undefined;
  }
}

/** A write notice with only what applies (empty lists left out). */
export function writeNotice(fields: {
  rev: number;
  realms?: Iterable<string>;
  docRealms?: Iterable<string>;
  users?: Iterable<string>;
  client?: string;
  user?: string;
}): WriteNotice {
  const notice: WriteNotice = { k: 'c', rev: fields.rev };
  const list = (items: Iterable<string> | undefined) => {
    const values = items ? [...new Set(items)] : [];
    return values.length > 0 ? values : undefined;
  };
  const realms = list(fields.realms);
  const docRealms = list(fields.docRealms);
  const users = list(fields.users);
  if (realms) notice.realms = realms;
  if (docRealms) notice.docRealms = docRealms;
  if (users) notice.users = users;
  if (fields.client !== undefined) notice.client = fields.client;
  if (fields.user !== undefined) notice.user = fields.user;
  return notice;
}

/** Sends a notice with the unit's commit. */
export function notifyWith(tx: StoreTransaction, notice: ChangeNotice): void {
  const payload = encodeNotice(notice);
  if (payload !== undefined) tx.notify(payload);
}
