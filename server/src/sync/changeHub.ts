import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { decodeYMessage, encodeYMessage, type YMessage } from 'dexie-cloud-common';
import type { Notice, NoticeBus } from '../store/noticeBus';
import type { StoreSnapshot, SyncStore } from '../store/syncStore';
import { decodeNotice, encodeNotice, type ChangeNotice, type NoticeDocument, type WriteNotice } from './changeNotices';
import { documentChangesSince, documentId, type DocumentAddress } from './documents';
import { visibleChangesSince, writerOf } from './pullChanges';
import { TSON } from './tson';
import { loadUserRealms, realmSetHash, type UserRealms } from './userRealms';

/** How often a process checks that it has missed no write notice. */
const CATCH_UP_CHECK_MS = 30_000;
/** How long presence from another process is kept without being renewed (clients renew it every 15 s). */
const REMOTE_PRESENCE_TTL_MS = 60_000;

let socketCount = 0;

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
  /** Names the socket among all of the process's. */
  readonly socketId = String(++socketCount);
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

/** Presence another process relayed, per document and sending socket. */
interface RemotePresence {
  realm: string;
  message: YMessage;
  at: number;
}

/**
 * Tells connected devices when there is something to pull, and streams
 * document updates to them. Each socket gets at most one change notice at a
 * time, holding everything after the revision the client last reported; the
 * next waits for the client's `ready`. Document updates go out as soon as
 * they are stored, in revision order, to every socket whose user may read them.
 *
 * What was written is learnt from the store's notices, which reach every
 * process sharing the store (this one included) in commit order; presence
 * travels the same way.
 */
export class ChangeHub {
  private readonly subscribers = new Set<ChangeSubscriber>();
  /** Names this process on the notice bus. */
  private readonly processId = crypto.randomUUID();
  private readonly remotePresence = new Map<string, Map<string, RemotePresence>>();
  /** Write notices are handled one after the other, in the order they were committed. */
  private notices: Promise<void> = Promise.resolve();
  private newestNotified = 0;
  private readonly stopListening: () => void;
  private readonly catchUpTimer: NodeJS.Timeout;

  constructor(
    private readonly store: SyncStore,
    private readonly bus: NoticeBus,
    private readonly log: FastifyBaseLogger,
  ) {
    this.stopListening = bus.listen((notice) => this.received(notice));
    this.catchUpTimer = setInterval(() => this.enqueue(() => this.catchUpIfBehind()), CATCH_UP_CHECK_MS);
    this.catchUpTimer.unref();
  }

  close(): void {
    this.stopListening();
    clearInterval(this.catchUpTimer);
  }

  /** Resolves once the notices received so far are handled (for tests). */
  async settled(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.notices;
      await current;
    } while (current !== this.notices);
  }

  add(subscriber: ChangeSubscriber): void {
    this.subscribers.add(subscriber);
    if (subscriber.yCursor !== undefined) this.pumpDocuments(subscriber);
  }

  remove(subscriber: ChangeSubscriber): void {
    subscriber.closed = true;
    this.subscribers.delete(subscriber);
    for (const id of subscriber.presence.keys()) {
      const doc = subscriber.openDocuments.get(id);
      if (doc) this.publishPresenceGone(subscriber, doc);
    }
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

  /** A device pulled up to `revision` (its answer said so): its sockets here need no notice before it. */
  pulled(userId: string, clientIdentity: string | undefined, revision: number): void {
    for (const subscriber of this.subscribers) {
      if (subscriber.clientId === clientIdentity && subscriber.userId === userId) this.moveAlong(subscriber, revision);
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
   * open and may read it, here and in the other processes, and keeps it (in
   * memory) for those who open it later.
   */
  relayAwareness(from: ChangeSubscriber, doc: NoticeDocument, message: YMessage): void {
    const id = documentId(doc);
    from.presence.set(id, message);
    this.relayHere(id, doc.realm, message, from);
    this.publish({
      k: 'a',
      doc: { table: doc.table, prop: doc.prop, rowKey: doc.rowKey, realm: doc.realm },
      u: Buffer.from(encodeYMessage(message)).toString('base64'),
      from: this.socketName(from),
    });
  }

  /** A socket closed a document: its presence there is over. */
  leftDocument(subscriber: ChangeSubscriber, id: string): void {
    const doc = subscriber.openDocuments.get(id);
    subscriber.openDocuments.delete(id);
    if (subscriber.presence.delete(id) && doc) this.publishPresenceGone(subscriber, doc);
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
    const remote = this.remotePresence.get(id);
    const now = Date.now();
    for (const [from, entry] of remote ?? []) {
      if (now - entry.at > REMOTE_PRESENCE_TTL_MS) remote?.delete(from);
      else if (to.realms.readable.includes(entry.realm)) messages.push(entry.message);
    }
    return messages;
  }

  private socketName(subscriber: ChangeSubscriber): string {
    return `${this.processId}:${subscriber.socketId}`;
  }

  private relayHere(id: string, realm: string, message: YMessage, from?: ChangeSubscriber): void {
    for (const subscriber of this.subscribers) {
      if (subscriber === from || subscriber.closed) continue;
      if (!subscriber.openDocuments.has(id) || !subscriber.realms.readable.includes(realm)) continue;
      subscriber.sendY(message);
    }
  }

  private publishPresenceGone(subscriber: ChangeSubscriber, doc: OpenDocument): void {
    this.publish({
      k: 'a-',
      doc: { table: doc.table, prop: doc.prop, rowKey: doc.rowKey, realm: doc.realm },
      from: this.socketName(subscriber),
    });
  }

  private publish(notice: ChangeNotice): void {
    const payload = encodeNotice(notice);
    if (payload === undefined) return;
    this.bus.publish(payload).catch((error: unknown) => {
      this.log.warn({ err: error }, 'Could not pass presence on to the other server processes');
    });
  }

  private received(notice: Notice): void {
    if (notice.kind === 'lost') {
      this.enqueue(() => this.catchUpAll());
      return;
    }
    const decoded = decodeNotice(notice.payload);
    if (!decoded) {
      this.log.warn('Ignored an unreadable change notice');
      return;
    }
    switch (decoded.k) {
      case 'a':
      case 'a-':
        this.remotePresenceChanged(decoded);
        return;
      case 'x':
        this.enqueue(async () => this.disconnectUser(decoded.user, 'Account deleted'));
        return;
      case 'c':
        this.newestNotified = Math.max(this.newestNotified, decoded.rev);
        this.enqueue(() => this.written(decoded));
        return;
    }
  }

  private enqueue(work: () => Promise<void>): void {
    this.notices = this.notices.then(work).catch((error: unknown) => {
      this.log.error({ err: error }, 'Could not handle a change notice');
    });
  }

  private remotePresenceChanged(notice: Extract<ChangeNotice, { k: 'a' | 'a-' }>): void {
    if (notice.from.startsWith(`${this.processId}:`)) return;
    const id = documentId(notice.doc);
    if (notice.k === 'a-') {
      const entries = this.remotePresence.get(id);
      entries?.delete(notice.from);
      if (entries?.size === 0) this.remotePresence.delete(id);
      return;
    }
    let message: YMessage;
    try {
      message = decodeYMessage(Buffer.from(notice.u, 'base64'));
    } catch {
      return;
    }
    if (message.type !== 'aware') return;
    let entries = this.remotePresence.get(id);
    if (!entries) this.remotePresence.set(id, (entries = new Map()));
    entries.set(notice.from, { realm: notice.doc.realm, message, at: Date.now() });
    this.relayHere(id, notice.doc.realm, message);
  }

  /** A write was committed (here or in another process). */
  private async written(notice: WriteNotice): Promise<void> {
    if ('all' in notice) return this.catchUpAll();
    if (notice.users) {
      const users = new Set(notice.users);
      await this.reloadRealms((subscriber) => users.has(subscriber.userId) || users.has(subscriber.realms.email));
    }
    const realms = new Set(notice.realms);
    const docRealms = new Set(notice.docRealms);
    for (const subscriber of this.subscribers) {
      if (notice.client !== undefined && subscriber.clientId === notice.client && subscriber.userId === notice.user) {
        this.moveAlong(subscriber, notice.rev);
      }
      const { readable, invited } = subscriber.realms;
      if (realms.size > 0 && [...readable, ...invited].some((realm) => realms.has(realm))) this.pumpChanges(subscriber);
      if (docRealms.size > 0 && readable.some((realm) => docRealms.has(realm))) this.pumpDocuments(subscriber);
    }
  }

  /** The writing client got this revision in its answer; a notice based on an older one would only be dropped. */
  private moveAlong(subscriber: ChangeSubscriber, revision: number): void {
    if (!subscriber.awaitingReady) subscriber.rev = Math.max(subscriber.rev ?? 0, revision);
    if (subscriber.yCursor !== undefined) subscriber.yCursor = Math.max(subscriber.yCursor, revision);
  }

  /** Notices may have been missed: every socket takes its realms afresh and pulls what it lacks. */
  private async catchUpAll(): Promise<void> {
    await this.reloadRealms(() => true);
    for (const subscriber of this.subscribers) {
      this.pumpChanges(subscriber);
      this.pumpDocuments(subscriber);
    }
  }

  private async catchUpIfBehind(): Promise<void> {
    if (this.subscribers.size === 0) return;
    const revision = await this.store.read((snapshot) => snapshot.revision());
    if (revision <= this.newestNotified) return;
    this.newestNotified = revision;
    await this.catchUpAll();
  }

  private async reloadRealms(which: (subscriber: ChangeSubscriber) => boolean): Promise<void> {
    const users = new Map<string, string>();
    for (const subscriber of this.subscribers) if (which(subscriber)) users.set(subscriber.userId, subscriber.realms.email);
    if (users.size === 0) return;
    const updates = await this.store.read(async (snapshot: StoreSnapshot) => {
      const found = new Map<string, UserRealms>();
      for (const [userId, email] of users) found.set(userId, await loadUserRealms(snapshot, { userId, email }));
      return found;
    });
    this.changeAccess(updates);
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
          // What is sent is read with the realms of the same snapshot: a revocation whose
          // notice is still on its way must not let this one through.
          const now = await loadUserRealms(tx, { userId: subscriber.userId, email: realms.email });
          if (realmSetHash(now) !== subscriber.realmSetHash) return { current, changes: [], realmsNow: now };
          const changes =
            current > since
              ? await visibleChangesSince(tx, realms, realms, undefined, since, writerOf(subscriber.userId, subscriber.clientId))
              : [];
          return { current, changes, realmsNow: undefined };
        });
        if (notice?.realmsNow) {
          if (forced) subscriber.greetPending = true;
          this.changeAccess(new Map([[subscriber.userId, notice.realmsNow]]));
          this.pumpChanges(subscriber);
          return;
        }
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
        const realms = subscriber.realms;
        const found = await this.store.read(async (tx) => {
          const current = await tx.revision();
          if (current <= since) return undefined;
          const now = await loadUserRealms(tx, { userId: subscriber.userId, email: realms.email });
          if (realmSetHash(now) !== subscriber.realmSetHash) return { current, messages: [], realmsNow: now };
          const messages = await documentChangesSince(tx, realms.readable, since, writerOf(subscriber.userId, subscriber.clientId));
          return { current, messages, realmsNow: undefined };
        });
        if (found?.realmsNow) {
          this.changeAccess(new Map([[subscriber.userId, found.realmsNow]]));
          this.pumpDocuments(subscriber);
          return;
        }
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
