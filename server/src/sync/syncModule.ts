import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import { AccessTokenError, createAccessTokens, type AccessTokenClaims, type AccessTokens } from '../auth/accessTokens';
import { loadServiceSecrets } from '../auth/serviceSecrets';
import { SignInService } from '../auth/signInService';
import { registerTokenRoutes } from '../auth/tokenRoutes';
import type { ServerConfig } from '../config';
import { createMailer } from '../mail/mailer';
import { openSqliteStore } from '../store/sqliteStore';
import type { SyncStore } from '../store/syncStore';
import { createOriginCheck } from './allowedOrigins';
import { ChangeHub } from './changeHub';
import { registerChangesSocket } from './changesSocket';
import { MalformedRequestError, readSyncRequest } from './syncRequest';
import { realmsOfUsers, SyncService } from './syncService';
import { deleteAccount } from './accountDeletion';
import { DocumentCompactor } from './documentCompactor';
import { registerDocumentDownload } from './documentDownload';
import { InvitationSender } from '../mail/invitationSender';
import { TSON } from './tson';

/** The file of the embedded store, inside the data folder. */
export const SYNC_DATABASE_FILE = 'sync.sqlite';

const MINUTE = 60_000;
const MAX_SOCKET_MESSAGE_BYTES = 5 * 1024 * 1024;

async function authenticate(
  request: FastifyRequest,
  tokens: AccessTokens,
  store: SyncStore,
): Promise<AccessTokenClaims | undefined> {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) return undefined;
  try {
    const claims = await tokens.verify(match[1]);
    const user = await store.transaction((tx) => tx.getUser(claims.userId));
    return user ? claims : undefined;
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
 * embedded store.
 */
export async function registerSyncService(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const secrets = loadServiceSecrets({ dataDir: config.dataDir, tokenSigningKey: config.sync.tokenSigningKey });
  const tokens = createAccessTokens(secrets, config.syncUrl);
  const store = openSqliteStore(path.join(config.dataDir, SYNC_DATABASE_FILE));
  const mailer = createMailer(config);
  const hub = new ChangeHub(store, app.log);
  const compactor = new DocumentCompactor(store, app.log, config.sync.documentCompactAfter);
  const invitations = new InvitationSender({ mailer, publicUrl: config.publicUrl, log: app.log });
  const syncService = new SyncService(store);
  const signIn = new SignInService({
    store,
    tokens,
    mailer,
    codeHashKey: secrets.codeHashKey,
    publicUrl: config.publicUrl,
    log: app.log,
  });
  app.addHook('onClose', async () => {
    await compactor.close();
    await invitations.idle();
    mailer.close();
    await store.close();
  });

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
      await scope.register(rateLimit, {
        global: false,
        enableDraftSpec: true,
        errorResponseBuilder: (_request, context) => ({
          statusCode: 429,
          error: 'Too Many Requests',
          message: `Too many requests. Please try again in ${context.after}.`,
        }),
      });
      // Room for the largest document update the service takes, with its framing.
      await scope.register(websocket, { options: { maxPayload: MAX_SOCKET_MESSAGE_BYTES } });

      scope.addContentTypeParser(
        'application/tson',
        { parseAs: 'string', bodyLimit: config.sync.maxBodyBytes },
        (_request, body, done) => done(null, body),
      );

      registerTokenRoutes(scope, signIn, { max: 120, timeWindow: MINUTE });

      scope.post(
        '/sync',
        { bodyLimit: config.sync.maxBodyBytes, config: { rateLimit: { max: 1200, timeWindow: MINUTE } } },
        async (request, reply) => {
          const user = await authenticate(request, tokens, store);
          if (!user) return reply.code(401).send({ message: 'Sign in first: the access token is missing, expired or not ours' });
          if (typeof request.body !== 'string') {
            return reply.code(415).send({ message: 'Send the sync request as application/tson' });
          }
          let input;
          try {
            input = readSyncRequest(await TSON.parseInSteps(request.body));
          } catch (error) {
            if (error instanceof SyntaxError) return badRequest(reply, 'The request is not valid TSON');
            if (error instanceof MalformedRequestError) return badRequest(reply, error.message);
            throw error;
          }
          const result = await syncService.sync({ userId: user.userId, email: user.email }, input);
          hub.synced(result);
          invitations.send(result.invitations);
          compactor.consider(result.documents);
          return reply.header('cache-control', 'no-store').type('application/json').send(result.body);
        },
      );

      registerChangesSocket(scope, { store, tokens, hub, compactor }, { max: 120, timeWindow: MINUTE });
      registerDocumentDownload(scope, {
        store,
        authenticate: (request) => authenticate(request, tokens, store),
      });

      scope.delete<{ Params: { id: string } }>(
        '/users/:id',
        { config: { rateLimit: { max: 10, timeWindow: MINUTE } } },
        async (request, reply) => {
          const user = await authenticate(request, tokens, store);
          if (!user) return reply.code(401).send({ message: 'Sign in first: the access token is missing, expired or not ours' });
          if (user.userId !== request.params.id) return reply.code(403).send({ message: 'You can only delete your own account' });
          const deleted = await store.transaction(async (tx) => {
            const outcome = await deleteAccount(tx, { userId: user.userId, email: user.email });
            return { ...outcome, accessUpdates: await realmsOfUsers(tx, outcome.accessChanged) };
          });
          hub.disconnectUser(user.userId, 'Account deleted');
          hub.synced({
            userId: user.userId,
            clientIdentity: undefined,
            revision: deleted.revision,
            changedRealms: deleted.changedRealms,
            documentRealms: new Set(),
            documents: [],
            accessUpdates: deleted.accessUpdates,
            invitations: [],
          });
          return reply.code(204).send();
        },
      );

      // No blob store: a 404 makes the client keep large values inline in the rows.
      const noBlobStore = async (_request: FastifyRequest, reply: FastifyReply) =>
        reply.code(404).send({ message: 'This service keeps binary data inside the rows' });
      scope.route({ method: ['GET', 'PUT'], url: '/blob/*', onRequest: noBlobStore, handler: noBlobStore });

      scope.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not found' }));
    },
    { prefix: '/db' },
  );
}
