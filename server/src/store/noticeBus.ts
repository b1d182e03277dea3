/**
 * Change notices between the server processes that share one store. A
 * notice written with `StoreTransaction.notify` reaches every listener of
 * every process once its unit commits, in commit order; `publish` sends one
 * at once, outside any unit (presence). The payloads are small texts whose
 * meaning is the sync service's.
 */
export type Notice =
  | { kind: 'message'; payload: string }
  /** Notices may have been lost (a broken connection): whoever listens must catch up on its own. */
  | { kind: 'lost' };

/** The largest payload, in UTF-8 bytes, every bus carries (PostgreSQL's NOTIFY takes a little under 8,000). */
export const MAX_NOTICE_BYTES = 7_500;

export type NoticeListener = (notice: Notice) => void;

export interface NoticeBus {
  publish(payload: string): Promise<void>;
  /** Adds a listener; the returned function removes it. */
  listen(listener: NoticeListener): () => void;
}

/** Hands notices to this process's listeners only: the bus of a store no other process opens. */
export class LocalNoticeBus implements NoticeBus {
  private readonly listeners = new Set<NoticeListener>();

  async publish(payload: string): Promise<void> {
    await Promise.resolve();
    this.deliver([payload]);
  }

  listen(listener: NoticeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers the notices of a committed unit. */
  deliver(payloads: readonly string[]): void {
    for (const payload of payloads) {
      for (const listener of this.listeners) listener({ kind: 'message', payload });
    }
  }
}
