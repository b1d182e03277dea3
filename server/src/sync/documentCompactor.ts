import type { FastifyBaseLogger } from 'fastify';
import type { SyncStore } from '../store/syncStore';
import { compactDocument, documentId, type DocumentAddress } from './documents';

/** How many stored updates of one document are merged into one. */
export const DEFAULT_COMPACT_AFTER = 100;

/**
 * Merges a document's stored updates into one once many have piled up, in a
 * store transaction of its own and after the write that made them pile up,
 * so that no writer waits for it. One document at a time.
 */
export class DocumentCompactor {
  private readonly pending = new Map<string, DocumentAddress>();
  private running: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly store: SyncStore,
    private readonly log: FastifyBaseLogger,
    private readonly compactAfter = DEFAULT_COMPACT_AFTER,
  ) {}

  /** Documents that just got updates. */
  consider(docs: Iterable<DocumentAddress>): void {
    if (this.closed) return;
    for (const doc of docs) this.pending.set(documentId(doc), doc);
    if (this.pending.size > 0) this.running ??= this.drain();
  }

  /** Waits for the merging in progress and takes no more. */
  async close(): Promise<void> {
    this.closed = true;
    this.pending.clear();
    await this.running;
  }

  /** Resolves once nothing is waiting to be merged (for tests and benchmarks). */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    // Let the write that brought the documents here answer first.
    await new Promise((resolve) => setImmediate(resolve));
    try {
      while (this.pending.size > 0 && !this.closed) {
        const [id, doc] = this.pending.entries().next().value as [string, DocumentAddress];
        this.pending.delete(id);
        try {
          await this.store.transaction(async (tx) => {
            if ((await tx.countDocumentUpdates(doc.table, doc.prop, doc.rowKey)) > this.compactAfter) {
              await compactDocument(tx, doc);
            }
          });
        } catch (error) {
          // The updates stay as they are; the next update of the document tries again.
          this.log.error({ err: error, table: doc.table, prop: doc.prop }, 'Could not merge the updates of a document');
        }
      }
    } finally {
      this.running = undefined;
    }
  }
}
