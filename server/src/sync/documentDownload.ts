import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { AccessTokenClaims } from '../auth/accessTokens';
import type { SyncStore } from '../store/syncStore';
import { downloadFrames, type DownloadProgress } from './documents';
import { loadUserRealms } from './userRealms';

const MAX_REALMS = 10_000;

/** The client's `downloadedRealms`, with anything it never sends left out. */
export function readDownloadProgress(body: unknown): Record<string, DownloadProgress> | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const input = (body as { downloadedRealms?: unknown }).downloadedRealms ?? {};
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return undefined;
  const entries = Object.entries(input);
  if (entries.length > MAX_REALMS) return undefined;
  const progress: Record<string, DownloadProgress> = {};
  for (const [realm, value] of entries) {
    if (value === '*') progress[realm] = '*';
    else if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as { tbl?: unknown }).tbl === 'string' &&
      typeof (value as { prop?: unknown }).prop === 'string'
    ) {
      const { tbl, prop, key } = value as { tbl: string; prop: string; key: unknown };
      progress[realm] = { tbl, prop, key };
    }
  }
  return progress;
}

/**
 * `POST /y/download`: the whole state of every document in the user's
 * realms that his device has not completed yet, as a stream of frames. Each
 * realm is read from a snapshot of its own, so a download never waits for
 * writers nor holds them up.
 */
export function registerDocumentDownload(
  app: FastifyInstance,
  deps: {
    store: SyncStore;
    /** Checks the token and the user's budget before the body is read. */
    signedIn: onRequestAsyncHookHandler;
    signedInUser: (request: FastifyRequest) => AccessTokenClaims;
  },
): void {
  app.post('/y/download', { onRequest: deps.signedIn }, async (request, reply) => {
    const user = deps.signedInUser(request);
    const body = typeof request.body === 'string' ? safeJson(request.body) : request.body;
    const progress = readDownloadProgress(body);
    if (!progress) return reply.code(400).send({ message: 'Send {downloadedRealms: {realmId: "*" | {tbl, prop, key}}}' });
    const realms = await deps.store.read((tx) => loadUserRealms(tx, { userId: user.userId, email: user.email }));
    const frames = downloadFrames(
      (realm) => deps.store.read((tx) => tx.listRealmDocumentUpdates(realm)),
      realms.readable,
      progress,
    );
    return reply
      .header('cache-control', 'no-store')
      .type('application/octet-stream')
      .send(Readable.from(frames, { objectMode: false }));
  });
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
