/*
 * Speaks the service's token and sync endpoints with plain fetch, so tests and benchmarks can act
 * as a user without a full client. Signing in yields an access token, which the caller then passes
 * to each sync request. Both functions throw on a non-2xx status.
 */
import crypto from 'node:crypto';
import type { DBOperationsSet } from 'dexie-cloud-common';
import { TSON } from '../tson';
import { codeFromOutbox } from './outbox';
import { TEST_SCHEMA, type SyncAnswer } from './rawSync';

/** Signs in over HTTP as the client does and returns the access token. */
export async function signInOverHttp(databaseUrl: string, email: string, outboxDir: string): Promise<string> {
  const post = async (body: object) => {
    const response = await fetch(`${databaseUrl}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`token: ${response.status} ${await response.text()}`);
    return response.json() as Promise<Record<string, string>>;
  };
  // Taken before the code is requested, so the outbox lookup can be limited to this sign-in.
  const since = Date.now();
  const { otp_id } = await post({ email, grant_type: 'otp', scopes: ['ACCESS_DB'] });
  // Only the public half is sent; the private key is dropped, as nothing here uses it.
  const { publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const tokens = await post({
    email,
    grant_type: 'otp',
    scopes: ['ACCESS_DB'],
    otp_id,
    otp: await codeFromOutbox(outboxDir, email, since),
    public_key: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  });
  return tokens.accessToken;
}

/** One sync request over HTTP; resolves with the answer, rejects on any failure. */
export async function syncOverHttp(
  databaseUrl: string,
  accessToken: string,
  body: { clientIdentity: string; changes?: DBOperationsSet<string>; lastPull?: object; dbID?: string },
): Promise<SyncAnswer> {
  // `body` is spread last, so a caller's `changes` replaces the empty default and a bare call
  // pushes nothing.
  const response = await fetch(`${databaseUrl}/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/tson', authorization: `Bearer ${accessToken}` },
    body: TSON.stringify({ v: 3, schema: TEST_SCHEMA, baseRevs: [], changes: [], ...body }),
  });
  if (!response.ok) throw new Error(`sync: ${response.status}`);
  return TSON.parse(await response.text()) as SyncAnswer;
}
