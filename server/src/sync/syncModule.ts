import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import { AccessTokenError, createAccessTokens, type AccessTokenClaims } from '../auth/accessTokens';
import type { ServiceSecrets } from '../auth/serviceSecrets';
import { sessionCheckedVerifier } from '../auth/sessionCheck';
import { SignInService } from '../auth/signInService';
import { registerTokenRoutes } from '../auth/tokenRoutes';
import type { ServerConfig } from '../config';
import { createMailer } from '../mail/mailer';
import type { NoticeBus } from '../store/noticeBus';
import type { SyncStore } from '../store/syncStore';
import type { SharedRateWindows } from '../store/rateWindows';
import { isStoreBusy } from '../store/storeErrors';
import { createOriginCheck } from './allowedOrigins';
import { ChangeHub } from './changeHub';
import { registerChangesSocket } from './changesSocket';
import { MalformedRequestError, readSyncRequest } from './syncRequest';
import { SyncService, writeForUser, type SyncUser } from './syncService';
import { notifyWith, writeNotice } from './changeNotices';
import type { DBOperationsSet } from 'dexie-cloud-common';
import { deleteAccount } from './accountDeletion';
import { DocumentCompactor } from './documentCompactor';
import { registerDocumentDownload } from './documentDownload';
import { DocumentQuota } from './documentQuota';
import type { RateLimitVerdict } from '../auth/rateLimiter';
import { announceLimit, RequestLimits, sendTooManyRequests, tightest, type SignedInAction } from './requestLimits';
import { InvitationSender } from '../mail/invitationSender';
import { TSON } from './tson';

const MAX_SOCKET_MESSAGE_BYTES = 5 * 1024 * 1024;
const SIGN_IN_FIRST = 'Sign in first: the access token is missing, expired or not ours';

/** Verifies a request's access token and its session. */
type TokenCheck = (token: string) => Promise<AccessTokenClaims>;

/** What other server features may read and write of the synced data, without a device. */
export interface ServiceDataAccess {
  /** A user's address (the account's e-mail), when the account exists. */
  userEmail(userId: string): Promise<string | undefined>;
  /** The value of one of the user's private "#" rows (key without the user suffix), when it is there. */
  privateRow(userId: string, table: string, key: string): Promise<Record<string, unknown> | undefined>;
  /** Writes as the service on the user's behalf: revisions and change notices as for a device's push. */
  writeForUser(user: SyncUser, changes: DBOperationsSet<string>): Promise<void>;
}

async function authenticate(request: FastifyRequest, verify: TokenCheck): Promise<AccessTokenClaims | undefined> {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) return undefined;
  try {
    return await verify(match[1]);
  } catch (error) {
    if (error instanceof AccessTokenError) return undefined;
    throw error;
  }
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/**
 * The sync service under `/db`: sign-in (`/token`, `/auth-providers`),
 * replication (`/sync`), change notices, documents and presence (`/changes`),
 * whole documents (`/y/download`) and account deletion (`/users/:id`), on the
 * given store. Writes reach the change sockets through the store's notices,
 * so several processes can serve one store.
 */
export async function registerSyncService(
  app: FastifyInstance,
  config: ServerConfig,
  storage: { store: SyncStore; notices: NoticeBus; secrets: ServiceSecrets; rateWindows?: SharedRateWindows },
): Promise<{ verifyAccessToken: TokenCheck; signIn: SignInService; data: ServiceDataAccess }> {
  const { store, notices, secrets, rateWindows } = storage;
  const tokens = createAccessTokens(secrets, config.syncUrl);
  const verify = sessionCheckedVerifier(tokens, store);
  const limits = new RequestLimits(config.sync.limits, { rateWindows });
  const quota = new DocumentQuota(config.sync.limits, Date.now, rateWindows);
  const mailer = createMailer(config);
  const hub = new ChangeHub(store, notices, app.log);
  const compactor = new DocumentCompactor(store, app.log, config.sync.documentCompactAfter);
  const invitations = new InvitationSender({ mailer, publicUrl: config.publicUrl, log: app.log, rateWindows });
  const syncService = new SyncService(store, quota);
  const signIn = new SignInService({
    store,
    tokens,
    mailer,
    codeHashKey: secrets.codeHashKey,
    publicUrl: config.publicUrl,
    log: app.log,
    rateWindows,
  });
  app.addHook('onClose', async () => {
    hub.close();
    await compactor.close();
    await invitations.idle();
    mailer.close();
  });

  // Requests without a valid token count against their address; signed-in ones against their user.
  const users = new WeakMap<FastifyRequest, AccessTokenClaims>();
  const userBudgets = new WeakMap<FastifyRequest, RateLimitVerdict>();
  const signedInUser = (request: FastifyRequest): AccessTokenClaims => {
    const user = users.get(request);
    if (!user) throw new Error('The route has no sign-in check');
    return user;
  };
  const anonymousLimit: onRequestAsyncHookHandler = async (request, reply) => {
    const verdict = await limits.anonymous(request.ip);
    announceLimit(reply, verdict);
    if (!verdict.allowed) return sendTooManyRequests(reply, verdict);
  };
  const signedIn =
    (action: SignedInAction): onRequestAsyncHookHandler =>
    async (request, reply) => {
      const user = await authenticate(request, verify);
      if (!user) {
        const verdict = await limits.anonymous(request.ip);
        if (!verdict.allowed) return sendTooManyRequests(reply, verdict);
        return reply.code(401).send({ message: SIGN_IN_FIRST });
      }
      const verdict = await limits.signedIn(action, user.userId);
      announceLimit(reply, verdict);
      if (!verdict.allowed) return sendTooManyRequests(reply, verdict);
      users.set(request, user);
      userBudgets.set(request, verdict);
    };

  const originAllowed = createOriginCheck({
    publicUrl: config.publicUrl,
    syncUrl: config.syncUrl,
    extraOrigins: config.sync.allowedOrigins,
  });

  await app.register(
    async (scope) => {
      await scope.register(cors, {
        // The client sends its sync requests with credentials, so the origin is echoed, never "*".
        origin: (origin, callback) => callback(null, origin === undefined || originAllowed(origin)),
        credentials: true,
        methods: ['GET', 'POST', 'PUT', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        exposedHeaders: ['Ratelimit-Limit', 'Ratelimit-Remaining', 'Ratelimit-Reset', 'Retry-After'],
        maxAge: 600,
      });
      // Room for the largest document update the service takes, with its framing.
      await scope.register(websocket, { options: { maxPayload: MAX_SOCKET_MESSAGE_BYTES } });

      scope.addContentTypeParser(
        'application/tson',
        { parseAs: 'string', bodyLimit: config.sync.maxBodyBytes },
        (_request, body, done) => done(null, body),
      );

      // A store that is busy or away for a moment: the client tries again.
      scope.setErrorHandler(async (error, request, reply) => {
        if (!isStoreBusy(error)) return reply.send(error);
        request.log.warn({ err: error }, 'The store is busy; the request may be retried');
        return reply.code(503).header('retry-after', '2').send({ message: 'The service is busy; please try again in a moment' });
      });

      registerTokenRoutes(scope, signIn, anonymousLimit);

      scope.post(
        '/sync',
        { bodyLimit: config.sync.maxBodyBytes, onRequest: signedIn('sync') },
        async (request, reply) => {
          const user = signedInUser(request);
          if (typeof request.body !== 'string') {
            return reply.code(415).send({ message: 'Send the sync request as application/tson' });
          }
          const volume = await limits.syncBytes(user.userId, request.body.length);
          if (!volume.allowed) return sendTooManyRequests(reply, volume, 'bytes sent');
          let input;
          try {
            input = readSyncRequest(await TSON.parseInSteps(request.body));
          } catch (error) {
            if (error instanceof SyntaxError) return badRequest(reply, 'The request is not valid TSON');
            if (error instanceof MalformedRequestError) return badRequest(reply, error.message);
            throw error;
          }
          const device = await limits.syncByDevice(user.userId, input.clientIdentity);
          if (!device.allowed) return sendTooManyRequests(reply, device);
          // The user's budget as the sign-in check left it: asking again would cost a round trip to shared limits.
          const userBudget = userBudgets.get(request);
          announceLimit(reply, userBudget ? tightest(device, userBudget) : device);
          const result = await syncService.sync({ userId: user.userId, email: user.email }, input);
          hub.pulled(result.userId, result.clientIdentity, result.revision);
          invitations.send(result.invitations);
          compactor.consider(result.documents);
          return reply.header('cache-control', 'no-store').type('application/json').send(result.body);
        },
      );

      registerChangesSocket(scope, { store, tokens, hub, compactor, quota, limits });
      registerDocumentDownload(scope, { store, signedIn: signedIn('download'), signedInUser });

      scope.delete<{ Params: { id: string } }>(
        '/users/:id',
        { onRequest: signedIn('deleteAccount') },
        async (request, reply) => {
          const user = signedInUser(request);
          if (user.userId !== request.params.id) return reply.code(403).send({ message: 'You can only delete your own account' });
          await store.transaction(async (tx) => {
            const outcome = await deleteAccount(tx, { userId: user.userId, email: user.email });
            notifyWith(tx, { k: 'x', user: user.userId });
            notifyWith(tx, writeNotice({ rev: outcome.revision, realms: outcome.changedRealms, users: outcome.accessChanged }));
          });
          return reply.code(204).send();
        },
      );

      // No blob store: a 404 makes the client keep large values inline in the rows.
      const noBlobStore = async (_request: FastifyRequest, reply: FastifyReply) =>
        reply.code(404).send({ message: 'This service keeps binary data inside the rows' });
      scope.route({ method: ['GET', 'PUT'], url: '/blob/*', onRequest: [anonymousLimit, noBlobStore], handler: noBlobStore });

      scope.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not found' }));
    },
    { prefix: '/db' },
  );
  const data: ServiceDataAccess = {
    userEmail: async (userId) => (await store.read((snapshot) => snapshot.getUser(userId)))?.email,
    privateRow: async (userId, table, key) => {
      const storedKey = `${key}:${userId}`;
      const row = (await store.read((snapshot) => snapshot.getRows(table, [storedKey]))).get(storedKey);
      return row?.value ? (TSON.parse(row.value) as Record<string, unknown>) : undefined;
    },
    writeForUser: async (user, changes) => {
      await writeForUser(store, user, changes);
    },
  };
  return { verifyAccessToken: verify, signIn, data };
}
