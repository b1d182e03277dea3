import type { YClientMessage, YDocumentOpen } from 'dexie-cloud-common';
import type { SyncStore } from '../store/syncStore';
import type { ChangeHub, ChangeSubscriber } from './changeHub';
import type { DocumentCompactor } from './documentCompactor';
import {
  documentId,
  documentRowKey,
  documentState,
  isDocumentUpdate,
  openableDocument,
  readableDocument,
  writableDocument,
} from './documents';
import { writerOf } from './pullChanges';
import { MAX_DOCUMENT_UPDATE_BYTES } from './syncRequest';
import { TSON } from './tson';

const MAX_NAME_LENGTH = 256;

function parseRevision(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

const isName = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_NAME_LENGTH;

/**
 * The document side of a change socket: updates a device makes (stored,
 * acknowledged and streamed to the others), documents it opens (sent what it
 * lacks, then told it is in sync, then who else is there) and presence
 * (passed on, and kept in memory only while its sender is connected).
 * Everything is checked against the realm of the document's row at the time.
 */
export class DocumentMessages {
  constructor(
    private readonly deps: { store: SyncStore; hub: ChangeHub; compactor: DocumentCompactor },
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
        const id = documentId({ table: message.table, prop: message.prop, rowKey });
        subscriber.openDocuments.delete(id);
        subscriber.presence.delete(id);
        return;
      }
      case 'aware': {
        if (!(message.u instanceof Uint8Array)) return;
        const doc = await this.deps.store.transaction((tx) => readableDocument(tx, subscriber.realms, message));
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
    const user = { userId: subscriber.userId, email: this.email };
    const stored = await this.deps.store.transaction(async (tx) => {
      if (!(u instanceof Uint8Array) || u.byteLength > MAX_DOCUMENT_UPDATE_BYTES || !isDocumentUpdate(u)) return undefined;
      const target = await writableDocument(tx, user, { table, prop, k });
      if (!target) return undefined;
      const rev = (await tx.revision()) + 1;
      await tx.appendDocumentUpdates([
        {
          table,
          prop,
          rowKey: target.rowKey,
          k: TSON.stringify(k),
          update: u,
          rev,
          client: writerOf(subscriber.userId, subscriber.clientId) ?? null,
          createdAt: Date.now(),
        },
      ]);
      await tx.setRevision(rev);
      return target;
    });
    if (!stored) {
      // The client drops a refused update (and what it built on it) and closes the document.
      subscriber.sendY({ type: 'u-reject', table, prop, i });
      return;
    }
    subscriber.sendY({ type: 'u-ack', table, prop, i });
    this.deps.hub.documentsChanged(new Set([stored.realm]));
    this.deps.compactor.consider([stored]);
  }

  private async open(subscriber: ChangeSubscriber, message: YDocumentOpen): Promise<void> {
    const sv = message.sv instanceof Uint8Array ? message.sv : undefined;
    const found = await this.deps.store.transaction(async (tx) => {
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
