import type { FastifyBaseLogger } from 'fastify';
import { encodeYMessage, type YMessage } from 'dexie-cloud-common';
import type { SyncStore } from '../store/syncStore';
import { documentChangesSince, documentId, type DocumentAddress } from './documents';
import { visibleChangesSince, writerOf } from './pullChanges';
import type { SyncCommitted } from './syncService';
import { TSON } from './tson';
import { realmSetHash, type UserRealms } from './userRealms';

/** Runs work one at a time; a call while it runs makes it run once more afterwards. */
class Serial {
  private busy = false;
  private again = false;

  async run(work: () => Promise<void>, stillWanted: () => boolean): Promise<void> {
    if (this.busy) {
      this.again = true;
      return;
    }
    this.busy = true;
    try {
      do {
        this.again = false;
        await work();
      } while (this.again && stillWanted());
    } finally {
      this.busy = false;
    }
  }
}

/** A document a socket has open, with the key its client names it by and the realm it was in. */
export interface OpenDocument extends DocumentAddress {
  k: unknown;
  realm: string;
}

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
  /** Document updates up to this revision have been sent (or the client had them). */
  yCursor: number | undefined;
  /** Whether the client's own document revision is known, so it may be moved along with what is sent. */
  yExact = false;
  readonly openDocuments = new Map<string, OpenDocument>();
  /** The device's latest presence per document, in memory only, for those who open the document later. */
  readonly presence = new Map<string, YMessage>();
  readonly changeWork = new Serial();
  readonly documentWork = new Serial();
  private currentRealms: UserRealms;
  private hash: string;

  constructor(
    readonly userId: string,
    readonly clientId: string,
    realms: UserRealms,
    private readonly sendText: (text: string) => void,
    private readonly sendBytes: (bytes: Uint8Array) => void = () => {},
    private readonly closeSocket: (code: number, reason: string) => void = () => {},
  ) {
    this.currentRealms = realms;
    this.hash = realmSetHash(realms);
  }

  get realms(): UserRealms {
    return this.currentRealms;
  }

  get realmSetHash(): string {
    return this.hash;
  }

  /** Takes a new realm set; true when it differs from the one before. */
  setRealms(realms: UserRealms): boolean {
    const hash = realmSetHash(realms);
    this.currentRealms = realms;
    if (hash === this.hash) return false;
    this.hash = hash;
    return true;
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

  sendY(message: YMessage): void {
    if (!this.closed) this.sendBytes(encodeYMessage(message));
  }

  close(code: number, reason: string): void {
    if (!this.closed) this.closeSocket(code, reason);
  }
}

/** The notices that tell a device its realms changed, so that it pulls at once. */
export function realmNotices(before: UserRealms, after: UserRealms): object[] {
  const notices: object[] = [];
  const had = new Set([...before.readable, ...before.invited]);
  const has = new Set([...after.readable, ...after.invited]);
  for (const realm of after.readable) {
    if (before.readable.includes(realm)) continue;
    notices.push({ type: before.invited.includes(realm) ? 'realm-accepted' : 'realm-added', realm });
  }
  for (const realm of after.invited) {
    if (before.readable.includes(realm)) notices.push({ type: 'realms-changed', realmsHash: realmSetHash(after) });
    else if (!before.invited.includes(realm)) notices.push({ type: 'realm-added', realm });
  }
  for (const realm of had) if (!has.has(realm)) notices.push({ type: 'realm-removed', realm });
  return notices;
}

/**
 * Tells connected devices when there is something to pull, and streams
 * document updates to them. Each socket gets at most one change notice at a
 * time, holding everything after the revision the client last reported; the
 * next waits for the client's `ready`. Document updates go out as soon as
 * they are stored, in revision order, to every socket whose user may read them.
 */
export class ChangeHub {
  private readonly subscribers = new Set<ChangeSubscriber>();

  constructor(
    private readonly store: SyncStore,
    private readonly log: FastifyBaseLogger,
  ) {}

  add(subscriber: ChangeSubscriber): void {
    this.subscribers.add(subscriber);
    if (subscriber.yCursor !== undefined) this.pumpDocuments(subscriber);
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
    this.pumpChanges(subscriber);
  }

  expire(subscriber: ChangeSubscriber): void {
    subscriber.expired = true;
    subscriber.send({ type: 'token-expired' });
  }

  /** After a committed write: move the writer's sockets forward and notify the others. */
  synced(committed: SyncCommitted): void {
    this.changeAccess(committed.accessUpdates);
    for (const subscriber of this.subscribers) {
      const sameClient =
        subscriber.clientId === committed.clientIdentity && subscriber.userId === committed.userId;
      if (sameClient && !subscriber.awaitingReady) {
        // The client got this revision in the sync answer; a notice based on an
        // older one would only be dropped.
        subscriber.rev = Math.max(subscriber.rev ?? 0, committed.revision);
      }
      if (sameClient && subscriber.yCursor !== undefined) {
        subscriber.yCursor = Math.max(subscriber.yCursor, committed.revision);
      }
      const { readable, invited } = subscriber.realms;
      if ([...readable, ...invited].some((realm) => committed.changedRealms.has(realm))) this.pumpChanges(subscriber);
      if (readable.some((realm) => committed.documentRealms.has(realm))) this.pumpDocuments(subscriber);
    }
  }

  /** Document updates were stored in these realms. */
  documentsChanged(realms: ReadonlySet<string>): void {
    for (const subscriber of this.subscribers) {
      if (subscriber.realms.readable.some((realm) => realms.has(realm))) this.pumpDocuments(subscriber);
    }
  }

  /**
   * Users' realm sets changed: their sockets take the new sets at once (so
   * nothing of a lost realm reaches them any more) and are told, so that the
   * devices pull.
   */
  changeAccess(updates: ReadonlyMap<string, UserRealms>): void {
    if (updates.size === 0) return;
    for (const subscriber of this.subscribers) {
      const realms = updates.get(subscriber.userId);
      if (!realms) continue;
      const before = subscriber.realms;
      if (!subscriber.setRealms(realms)) continue;
      for (const [id, doc] of subscriber.openDocuments) {
        if (!realms.readable.includes(doc.realm)) {
          subscriber.openDocuments.delete(id);
          subscriber.presence.delete(id);
        }
      }
      for (const notice of realmNotices(before, realms)) subscriber.send(notice);
    }
  }

  /** Closes every socket of a user (whose account is gone). */
  disconnectUser(userId: string, reason: string): void {
    for (const subscriber of this.subscribers) {
      if (subscriber.userId === userId) {
        subscriber.close(4401, reason);
        this.remove(subscriber);
      }
    }
  }

  /**
   * Passes a presence update on to the other sockets that have the document
   * open and may read it, and keeps it (in memory) for those who open it later.
   */
  relayAwareness(from: ChangeSubscriber, doc: DocumentAddress & { realm: string }, message: YMessage): void {
    const id = documentId(doc);
    from.presence.set(id, message);
    for (const subscriber of this.subscribers) {
      if (subscriber === from || subscriber.closed) continue;
      if (!subscriber.openDocuments.has(id) || !subscriber.realms.readable.includes(doc.realm)) continue;
      subscriber.sendY(message);
    }
  }

  /** The presence of the others in a document, for a socket that has just opened it. */
  presenceIn(to: ChangeSubscriber, doc: DocumentAddress & { realm: string }): YMessage[] {
    const id = documentId(doc);
    const messages: YMessage[] = [];
    for (const subscriber of this.subscribers) {
      if (subscriber === to || subscriber.closed || !subscriber.realms.readable.includes(doc.realm)) continue;
      const message = subscriber.presence.get(id);
      if (message) messages.push(message);
    }
    return messages;
  }

  private pumpChanges(subscriber: ChangeSubscriber): void {
    subscriber.changeWork
      .run(async () => {
        if (subscriber.closed || subscriber.expired || subscriber.awaitingReady || subscriber.rev === undefined) return;
        const since = subscriber.rev;
        const forced = subscriber.greetPending;
        subscriber.greetPending = false;
        const realms = subscriber.realms;
        const notice = await this.store.read(async (tx) => {
          const current = await tx.revision();
          if (current < since || (current === since && !forced)) return undefined;
          const changes =
            current > since
              ? await visibleChangesSince(tx, realms, realms, undefined, since, writerOf(subscriber.userId, subscriber.clientId))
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
      }, () => !subscriber.closed)
      .catch((error: unknown) => {
        this.log.error({ err: error }, 'Could not send a change notice');
      });
  }

  private pumpDocuments(subscriber: ChangeSubscriber): void {
    subscriber.documentWork
      .run(async () => {
        if (subscriber.closed || subscriber.expired || subscriber.yCursor === undefined) return;
        const since = subscriber.yCursor;
        const readable = subscriber.realms.readable;
        const found = await this.store.read(async (tx) => {
          const current = await tx.revision();
          if (current <= since) return undefined;
          const messages = await documentChangesSince(tx, readable, since, writerOf(subscriber.userId, subscriber.clientId));
          return { current, messages };
        });
        if (!found) return;
        found.messages.forEach((message, i) => {
          // The last update carries the revision: the client then has every document
          // update up to it, and continues from there on its next sync.
          const last = i === found.messages.length - 1;
          subscriber.sendY(last && subscriber.yExact ? { ...message, r: String(found.current) } : message);
        });
        subscriber.yCursor = Math.max(subscriber.yCursor ?? 0, found.current);
      }, () => !subscriber.closed)
      .catch((error: unknown) => {
        this.log.error({ err: error }, 'Could not send document updates');
      });
  }
}
