import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { decodeYMessage, type YClientMessage } from 'dexie-cloud-common';
import { AccessTokenError, type AccessTokens } from '../auth/accessTokens';
import { sessionAccount } from '../auth/sessionCheck';
import type { SyncStore } from '../store/syncStore';
import { ChangeHub, ChangeSubscriber } from './changeHub';
import type { DocumentCompactor } from './documentCompactor';
import { DocumentMessages } from './documentMessages';
import type { DocumentQuota } from './documentQuota';
import { sendTooManyRequests, type RequestLimits } from './requestLimits';
import { hasNul } from './oddNames';
import { TSON } from './tson';
import { loadUserRealms, type UserRealms } from './userRealms';

/** How often the service checks that a socket is still alive. */
const HEARTBEAT_INTERVAL_MS = 30_000;
/** How long a socket whose token ran out may stay open for the client to reconnect. */
const EXPIRED_GRACE_MS = 60_000;
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Document messages one socket may have waiting to be handled; beyond it the socket is closed. */
const MAX_QUEUED_BYTES = 16 * 1024 * 1024;
/** Close code "try again later": the client reconnects and sends what was not acknowledged again. */
const TRY_AGAIN_LATER = 1013;

type SocketAuth =
  | {
      state: 'valid';
      userId: string;
      email: string;
      expiresAt: number;
      clientId: string;
      rev: number | undefined;
      yRev: number | undefined;
      /** The newest revision when the socket opened. */
      current: number;
      realms: UserRealms;
    }
  | { state: 'expired' };

interface ChangesQuery {
  token?: string;
  clientId?: string;
  rev?: string;
  yrev?: string;
}

function parseRevision(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

function isTextLike(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= max && !hasNul(value);
}

function bytesOf(data: Buffer | ArrayBuffer | Buffer[]): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/**
 * `GET /changes` (WebSocket): change and realm notices, document updates and
 * presence for a signed-in device. The token comes in the query, as the
 * client sends it. A forged token is refused at the handshake; an expired one
 * is let in and told so, which makes the client refresh its token and reconnect.
 */
export function registerChangesSocket(
  app: FastifyInstance,
  deps: {
    store: SyncStore;
    tokens: AccessTokens;
    hub: ChangeHub;
    compactor: DocumentCompactor;
    quota: DocumentQuota;
    limits: RequestLimits;
  },
): void {
  const auths = new WeakMap<FastifyRequest, SocketAuth>();

  const authenticate = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as ChangesQuery;
    const refuseAnonymous = async (status: number, message: string) => {
      const verdict = await deps.limits.anonymous(request.ip);
      if (!verdict.allowed) return sendTooManyRequests(reply, verdict);
      return reply.code(status).send({ message });
    };
    if (!isTextLike(query.token, 4096)) return refuseAnonymous(401, 'A signed-in token is required');
    if (!isTextLike(query.clientId, 256)) return refuseAnonymous(400, 'clientId is missing');
    try {
      const claims = await deps.tokens.verify(query.token);
      const found = await deps.store.read(async (tx) => {
        const user = await sessionAccount(tx, claims);
        if (!user) return undefined;
        return {
          realms: await loadUserRealms(tx, { userId: user.id, email: user.email }),
          current: await tx.revision(),
          email: user.email,
        };
      });
      if (!found) return refuseAnonymous(401, 'The sign-in session has ended');
      const verdict = await deps.limits.signedIn('socket', claims.userId);
      if (!verdict.allowed) return sendTooManyRequests(reply, verdict, 'connections');
      auths.set(request, {
        state: 'valid',
        userId: claims.userId,
        email: found.email,
        expiresAt: claims.expiresAt,
        clientId: query.clientId,
        rev: parseRevision(query.rev),
        yRev: parseRevision(query.yrev),
        current: found.current,
        realms: found.realms,
      });
    } catch (error) {
      if (error instanceof AccessTokenError && error.reason === 'expired') {
        auths.set(request, { state: 'expired' });
        return;
      }
      if (error instanceof AccessTokenError) return refuseAnonymous(401, error.message);
      throw error;
    }
  };

  app.get('/changes', { websocket: true, preValidation: authenticate }, (socket: WebSocket, request) => {
    const auth = auths.get(request);
    if (!auth || auth.state === 'expired') {
      socket.send(JSON.stringify({ type: 'token-expired' }));
      const closer = setTimeout(() => socket.close(1000, 'Token expired'), EXPIRED_GRACE_MS);
      socket.on('close', () => clearTimeout(closer));
      return;
    }

    const subscriber = new ChangeSubscriber(
      auth.userId,
      auth.clientId,
      auth.realms,
      (text) => socket.send(text),
      (bytes) => socket.send(bytes, { binary: true }),
      (code, reason) => socket.close(code, reason),
    );
    subscriber.rev = auth.rev;
    // A client that names its document revision gets updates streamed from there;
    // otherwise from now on, without moving its revision (its next sync fills the gap).
    subscriber.yExact = auth.yRev !== undefined && auth.yRev <= auth.current;
    subscriber.yCursor = subscriber.yExact ? auth.yRev : auth.current;
    deps.hub.add(subscriber);
    const documents = new DocumentMessages(deps, auth.email);

    let alive = true;
    socket.on('pong', () => (alive = true));
    const heartbeat = setInterval(() => {
      if (!alive) {
        socket.terminate();
        return;
      }
      alive = false;
      socket.ping();
    }, HEARTBEAT_INTERVAL_MS);

    let closer: NodeJS.Timeout | undefined;
    const expiry = setTimeout(
      () => {
        deps.hub.expire(subscriber);
        closer = setTimeout(() => socket.close(1000, 'Token expired'), EXPIRED_GRACE_MS);
      },
      Math.min(MAX_TIMER_MS, Math.max(0, auth.expiresAt - Date.now())),
    );

    // Document messages are handled in the order they came: an update before the presence that follows it.
    let documentQueue: Promise<void> = Promise.resolve();
    let queuedBytes = 0;
    socket.on('message', (data, isBinary) => {
      alive = true;
      if (isBinary) {
        const bytes = bytesOf(data);
        let message: YClientMessage;
        try {
          message = decodeYMessage(bytes) as YClientMessage;
        } catch {
          request.log.warn('Ignored an unreadable document message');
          return;
        }
        if (subscriber.expired) return;
        // Messages wait while their sender is over his document budget; a sender who keeps
        // pushing meanwhile is cut off (nothing unacknowledged is lost: the client sends it again).
        queuedBytes += bytes.byteLength;
        if (queuedBytes > MAX_QUEUED_BYTES) {
          socket.close(TRY_AGAIN_LATER, 'Too many document updates; try again later');
          return;
        }
        documentQueue = documentQueue
          .then(() => documents.handle(subscriber, message))
          .catch((error: unknown) => request.log.error({ err: error }, 'Could not handle a document message'))
          .finally(() => (queuedBytes -= bytes.byteLength));
        return;
      }
      let message: unknown;
      try {
        message = TSON.parse(data.toString());
      } catch {
        request.log.warn('Ignored an unreadable change-socket message');
        return;
      }
      if (typeof message !== 'object' || message === null) return;
      const { type, rev } = message as { type?: unknown; rev?: unknown };
      if (type === 'ping') socket.send('{"type":"pong"}');
      else if (type === 'ready') deps.hub.ready(subscriber, parseRevision(rev));
    });

    socket.on('close', () => {
      clearInterval(heartbeat);
      clearTimeout(expiry);
      clearTimeout(closer);
      deps.hub.remove(subscriber);
    });
  });
}
