import type { YClientMessage, YDocumentOpen } from 'dexie-cloud-common';
import type { SyncStore } from '../store/syncStore';
import type { ChangeHub, ChangeSubscriber } from './changeHub';
import { notifyWith, writeNotice } from './changeNotices';
import type { DocumentCompactor } from './documentCompactor';
import type { DocumentQuota } from './documentQuota';
import {
  documentId,
  documentRowKey,
  documentState,
  documentWriteAccess,
  isDocumentUpdate,
  openableDocument,
  readableDocument,
} from './documents';
import { hasNul } from './oddNames';
import { writerOf } from './pullChanges';
import { TSON } from './tson';

const MAX_NAME_LENGTH = 256;
/** Updates of documents whose row has not arrived yet that one socket keeps, in bytes. */
const MAX_WITHHELD_BYTES = 8 * 1024 * 1024;

interface WithheldUpdates {
  k: unknown;
  updates: { u: Uint8Array; i: number }[];
  /** Over the memory bound: nothing more of this document is answered on this socket. */
  overflowed: boolean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function parseRevision(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

const isName = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_NAME_LENGTH && !hasNul(value);

/**
 * The document side of a change socket: updates a device makes (stored,
 * acknowledged and streamed to the others), documents it opens (sent what it
 * lacks, then told it is in sync, then who else is there) and presence
 * (passed on, and kept in memory only while its sender is connected).
 * Everything is checked against the realm of the document's row at the time.
 */
export class DocumentMessages {
  /**
   * Updates that came before their row, unanswered: the client sends them
   * again with its next sync, right after the row. They are kept here too,
   * so that a later update of the same document, once the row is in, is
   * stored after them and its acknowledgement (which covers every earlier
   * update of the document) is true.
   */
  private readonly withheld = new Map<string, WithheldUpdates>();
  private withheldBytes = 0;

  constructor(
    private readonly deps: { store: SyncStore; hub: ChangeHub; compactor: DocumentCompactor; quota: DocumentQuota },
    private readonly email: string,
  ) {}

  async handle(subscriber: ChangeSubscriber, message: YClientMessage): Promise<void> {
    if (!isName(message.table) || !isName(message.prop)) return;
    switch (message.type) {
      case 'u-c':
        return this.receiveUpdate(subscriber, message.table, message.prop, message.k, message.u, message.i);
      case 'doc-open':
        return this.open(subscriber, message);
      case 'doc-close': {
        const rowKey = documentRowKey(message.k, subscriber.userId);
        if (!rowKey) return;
        this.deps.hub.leftDocument(subscriber, documentId({ table: message.table, prop: message.prop, rowKey }));
        return;
      }
      case 'aware': {
        if (!(message.u instanceof Uint8Array)) return;
        const doc = await this.deps.store.read((tx) => readableDocument(tx, subscriber.realms, message));
        if (doc) this.deps.hub.relayAwareness(subscriber, doc, message);
        return;
      }
      default:
        return;
    }
  }

  private async receiveUpdate(
    subscriber: ChangeSubscriber,
    table: string,
    prop: string,
    k: unknown,
    u: Uint8Array,
    i: number,
  ): Promise<void> {
    const { quota } = this.deps;
    const reject = () => subscriber.sendY({ type: 'u-reject', table, prop, i });
    // The client drops a refused update (and what it built on it) and closes the document.
    if (!(u instanceof Uint8Array) || !quota.fits(u) || !isDocumentUpdate(u)) return reject();
    const rowKey = documentRowKey(k, subscriber.userId);
    if (!rowKey) return reject();
    const id = documentId({ table, prop, rowKey });
    const earlier = this.withheld.get(id);
    if (earlier?.overflowed) return;

    // Over his budget, a user's updates wait: this socket's document messages queue behind them.
    for (;;) {
      const verdict = await quota.takeRate(subscriber.userId, u.byteLength);
      if (verdict.allowed) break;
      await sleep(verdict.resetMs);
      if (subscriber.expired || subscriber.closed) return;
    }

    const user = { userId: subscriber.userId, email: this.email };
    const pending = [...(earlier?.updates ?? []), { u, i }];
    const outcome = await this.deps.store.transaction(async (tx) => {
      const access = await documentWriteAccess(tx, user, { table, prop, k });
      if (access.kind !== 'writable') return access.kind;
      const bytes = pending.reduce((sum, update) => sum + update.u.byteLength, 0);
      if (!(await quota.claimStorage(tx, access.doc.realm, bytes))) return 'full' as const;
      const rev = (await tx.revision()) + 1;
      const client = writerOf(subscriber.userId, subscriber.clientId) ?? null;
      const createdAt = Date.now();
      await tx.appendDocumentUpdates(
        pending.map((update) => ({ table, prop, rowKey, k: TSON.stringify(k), update: update.u, rev, client, createdAt })),
      );
      await tx.setRevision(rev);
      notifyWith(tx, writeNotice({ rev, docRealms: [access.doc.realm] }));
      return access.doc;
    });

    if (outcome === 'no-row') {
      this.withhold(id, k, { u, i });
      return;
    }
    this.forget(id);
    if (outcome === 'refused' || outcome === 'full') {
      // Rejecting the first unanswered update drops it and every later one of the document.
      subscriber.sendY({ type: 'u-reject', table, prop, i: pending[0].i });
      return;
    }
    subscriber.sendY({ type: 'u-ack', table, prop, i });
    this.deps.compactor.consider([outcome]);
  }

  private withhold(id: string, k: unknown, update: { u: Uint8Array; i: number }): void {
    let entry = this.withheld.get(id);
    if (!entry) this.withheld.set(id, (entry = { k, updates: [], overflowed: false }));
    if (this.withheldBytes + update.u.byteLength > MAX_WITHHELD_BYTES) {
      this.forget(id);
      this.withheld.set(id, { k, updates: [], overflowed: true });
      return;
    }
    entry.updates.push(update);
    this.withheldBytes += update.u.byteLength;
  }

  private forget(id: string): void {
    const entry = this.withheld.get(id);
    if (!entry) return;
    for (const update of entry.updates) this.withheldBytes -= update.u.byteLength;
    this.withheld.delete(id);
  }

  private async open(subscriber: ChangeSubscriber, message: YDocumentOpen): Promise<void> {
    const sv = message.sv instanceof Uint8Array ? message.sv : undefined;
    const found = await this.deps.store.read(async (tx) => {
      const doc = await openableDocument(tx, subscriber.realms, message);
      if (!doc) return undefined;
      const update = await documentState(tx, doc, {
        sinceRev: parseRevision(message.serverRev),
        sv,
        writer: writerOf(subscriber.userId, subscriber.clientId),
        onlyBy: doc.onlyBy,
      });
      return { doc, update };
    });
    // Without access the document is not served and never reports itself in sync.
    if (!found) return;
    subscriber.openDocuments.set(documentId(found.doc), { ...found.doc, k: message.k });
    const { table, prop, k } = message;
    if (found.update) subscriber.sendY({ type: 'u-s', table, prop, k, u: found.update });
    subscriber.sendY({ type: 'in-sync', table, prop, k });
    for (const presence of this.deps.hub.presenceIn(subscriber, found.doc)) subscriber.sendY(presence);
  }
}
