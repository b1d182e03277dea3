import type { FastifyBaseLogger } from 'fastify';
import type { SyncStore } from '../store/syncStore';
import { changesSince, writerOf } from './pullChanges';
import type { SyncCommitted } from './syncService';
import { TSON } from './tson';
import { realmSetHash, type UserRealms } from './userRealms';

/** One open change socket, as the hub sees it. */
export class ChangeSubscriber {
  /** The revision the client has reported (or is known to have). */
  rev: number | undefined;
  /** A change notice is out; the next one waits for the client's `ready`. */
  awaitingReady = false;
  /** The first `ready` of this socket is still to be answered. */
  greetPending = false;
  private greeted = false;
  expired = false;
  closed = false;
  readonly realmSetHash: string;
  private busy = false;
  private again = false;

  constructor(
    readonly userId: string,
    readonly clientId: string,
    readonly realms: UserRealms,
    private readonly sendText: (text: string) => void,
  ) {
    this.realmSetHash = realmSetHash(realms);
  }

  /** Marks the first `ready` of the socket; true only once. */
  firstReady(): boolean {
    if (this.greeted) return false;
    this.greeted = true;
    return true;
  }

  send(message: object): void {
    if (!this.closed) this.sendText(TSON.stringify(message));
  }

  /** Runs `work` unless it is running already; then it runs once more afterwards. */
  async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) {
      this.again = true;
      return;
    }
    this.busy = true;
    try {
      do {
        this.again = false;
        await work();
      } while (this.again && !this.closed);
    } finally {
      this.busy = false;
    }
  }
}

/**
 * Tells connected devices when there is something to pull. Each socket gets
 * at most one change notice at a time, holding everything after the revision
 * the client last reported; the next waits for the client's `ready`.
 */
export class ChangeHub {
  private readonly subscribers = new Set<ChangeSubscriber>();

  constructor(
    private readonly store: SyncStore,
    private readonly log: FastifyBaseLogger,
  ) {}

  add(subscriber: ChangeSubscriber): void {
    this.subscribers.add(subscriber);
  }

  remove(subscriber: ChangeSubscriber): void {
    subscriber.closed = true;
    this.subscribers.delete(subscriber);
  }

  /** The client has stored everything up to `rev` and is ready for more. */
  ready(subscriber: ChangeSubscriber, rev: number | undefined): void {
    subscriber.rev = rev;
    subscriber.awaitingReady = false;
    // The first answer on a socket goes out even when empty: a client whose
    // last sync failed (the service was away) pulls on it, pushing what it
    // changed meanwhile.
    if (subscriber.firstReady()) subscriber.greetPending = true;
    this.pump(subscriber);
  }

  expire(subscriber: ChangeSubscriber): void {
    subscriber.expired = true;
    subscriber.send({ type: 'token-expired' });
  }

  /** After a committed sync: move the caller's sockets forward and notify the others. */
  synced(committed: SyncCommitted): void {
    for (const subscriber of this.subscribers) {
      const sameClient =
        subscriber.clientId === committed.clientIdentity && subscriber.userId === committed.userId;
      if (sameClient && !subscriber.awaitingReady) {
        // The client got this revision in the sync answer; a notice based on an
        // older one would only be dropped.
        subscriber.rev = Math.max(subscriber.rev ?? 0, committed.revision);
      }
      if (committed.changedRealms.size === 0) continue;
      if (subscriber.realms.readable.some((realm) => committed.changedRealms.has(realm))) {
        this.pump(subscriber);
      }
    }
  }

  private pump(subscriber: ChangeSubscriber): void {
    subscriber
      .exclusive(async () => {
        if (subscriber.closed || subscriber.expired || subscriber.awaitingReady || subscriber.rev === undefined) return;
        const since = subscriber.rev;
        const forced = subscriber.greetPending;
        subscriber.greetPending = false;
        const notice = await this.store.transaction(async (tx) => {
          const current = await tx.revision();
          if (current < since || (current === since && !forced)) return undefined;
          const changes =
            current > since
              ? await changesSince(tx, subscriber.realms.readable, undefined, since, writerOf(subscriber.userId, subscriber.clientId))
              : [];
          return { current, changes };
        });
        if (!notice || (notice.changes.length === 0 && !forced)) return;
        subscriber.awaitingReady = true;
        subscriber.send({
          type: 'changes',
          baseRev: String(since),
          newRev: String(notice.current),
          realmSetHash: subscriber.realmSetHash,
          changes: notice.changes,
        });
      })
      .catch((error: unknown) => {
        this.log.error({ err: error }, 'Could not send a change notice');
      });
  }
}
