/*
 * Exercises the token endpoint by injecting HTTP requests into one app that is built once and
 * shared by the whole file. Sign-in tests ask for a code, read it back from the mail outbox and
 * post it together with a public key; refresh tests start from a finished sign-in and post a
 * request signed with that session's private key. Because the app, its database and its outbox
 * live on from test to test, a test takes an address of its own, so that used codes, failed
 * attempts and request quotas do not carry over.
 */
import fs from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  clientKeyPair,
  injectedApp,
  latestMail,
  refreshRequest,
  requestCode,
  signIn,
  type InjectedApp,
} from '../sync/testing/injectedApp';
import { accessTokenVerifier } from './accessTokens';
import { CODE_LIFETIME_MS } from './signInService';

let target: InjectedApp;
/**
 * Never reset between tests: the first address is user1, the next user2, and no two tests in this
 * file share one.
 */
let counter = 0;
const freshAddress = () => `user${++counter}@example.com`;

beforeAll(async () => {
  target = await injectedApp();
});
afterAll(async () => {
  await target.close();
});
// The expired-code case moves the clock forward. Restoring it here, even after a failed test,
// keeps later checks against `Date.now()` and later signed time stamps on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Asks for a code and takes it from the newest mail to that address, so a second call for the same
 * address yields the later code. The key pair is new on each call, and its private half is
 * dropped, since these tests never refresh.
 */
async function startSignIn(email: string) {
  const response = await requestCode(target.app, email);
  expect(response.statusCode).toBe(200);
  const { otp_id: otpId } = response.json() as { otp_id: string };
  return { otpId, code: latestMail(target.outboxDir, email).code, publicKey: clientKeyPair().publicKeyPem };
}

/**
 * Having `otp_id` and `otp` in the body is what makes the route verify a code instead of mailing a
 * new one. Without an address the `email` key is left out entirely, as in a sign-in from the link.
 */
function submitCode(body: { otpId: string; code: string; publicKey: string; email?: string }) {
  return target.app.inject({
    method: 'POST',
    url: '/db/token',
    payload: {
      grant_type: 'otp',
      scopes: ['ACCESS_DB'],
      otp_id: body.otpId,
      otp: body.code,
      public_key: body.publicKey,
      ...(body.email === undefined ? {} : { email: body.email }),
    },
  });
}

/**
 * Changes just the first character, so the result has the right length but can never equal the
 * code: ABCD1234 becomes BBCD1234, and 7BCD1234 becomes ABCD1234.
 */
const wrong = (code: string) => (code[0] === 'A' ? 'B' : 'A') + code.slice(1);

describe('sign-in by e-mailed code', () => {
  it('mails an 8-character code with a sign-in link and answers with its id', async () => {
    const response = await requestCode(target.app, '  Ada.Lovelace@Example.COM ', { origin: 'http://localhost:3000' });
    expect(response.statusCode).toBe(200);
    const { type, otp_id } = response.json() as { type: string; otp_id: string };
    expect(type).toBe('otp-sent');

    // Looking the mail up under the trimmed, lower-case address shows that the typed form was
    // normalised before sending.
    const mail = latestMail(target.outboxDir, 'ada.lovelace@example.com');
    expect(mail.code).toMatch(/^[A-Z0-9]{8}$/);
    const link = new URL(mail.link);
    expect(`${link.origin}${link.pathname}`).toBe('https://todo.example.org/otp-redirect');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      email: 'ada.lovelace@example.com',
      otp: mail.code,
      otpId: otp_id,
      origin: 'localhost:3000',
    });
    expect(mail.html).toContain(mail.code);
    expect(fs.readdirSync(target.outboxDir).every((name) => name.endsWith('.json'))).toBe(true);
  });

  it('stores codes only as hashes', async () => {
    const email = freshAddress();
    const { code } = await startSignIn(email);
    const db = new BetterSqlite3(target.databaseFile, { readonly: true });
    const stored = db.prepare('SELECT * FROM otps WHERE email = ?').all(email);
    db.close();
    // Without this check an empty result would pass the next one, as it contains no code either.
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(code);
    // SQLite may still hold fresh rows in the write-ahead log, so both files are searched byte by
    // byte; the filter skips a log that does not exist.
    for (const file of [target.databaseFile, `${target.databaseFile}-wal`].filter(fs.existsSync)) {
      expect(fs.readFileSync(file).includes(Buffer.from(code))).toBe(false);
    }
  });

  it('answers a known and an unknown address alike', async () => {
    const known = freshAddress();
    await signIn(target, known);
    const answers = await Promise.all([requestCode(target.app, known), requestCode(target.app, freshAddress())]);
    // Compares status, field names and type but not the remaining values, because an id such as
    // `otp_id` belongs to a single request.
    const shape = (r: (typeof answers)[number]) => ({
      status: r.statusCode,
      keys: Object.keys(r.json() as object).sort(),
      type: (r.json() as { type: string }).type,
    });
    expect(shape(answers[0])).toEqual(shape(answers[1]));
  });

  it('signs in with the right code, blanks and case aside, and issues tokens for the address', async () => {
    const email = freshAddress();
    const { otpId, code, publicKey } = await startSignIn(email);
    // For the code ABCD1234 this sends " abcd 1234": a leading blank, a blank in the middle and a
    // lower-case first half.
    const response = await submitCode({ otpId, code: ` ${code.slice(0, 4).toLowerCase()} ${code.slice(4)}`, publicKey, email });
    expect(response.statusCode).toBe(200);
    const tokens = response.json();
    expect(tokens).toMatchObject({
      type: 'tokens',
      userType: 'prod',
      claims: { sub: email, email, license: 'ok' },
    });
    // Expirations are in epoch milliseconds; the access token must have more than 1,800,000 ms
    // left, and the refresh token must outlive it.
    expect(tokens.accessTokenExpiration - Date.now()).toBeGreaterThan(30 * 60 * 1000);
    expect(tokens.refreshTokenExpiration).toBeGreaterThan(tokens.accessTokenExpiration);
    const verify = accessTokenVerifier(target.config);
    await expect(verify(tokens.accessToken)).resolves.toMatchObject({ userId: email, email });
  });

  it('signs in from the link alone (code id and code, no address)', async () => {
    const email = freshAddress();
    const { otpId, code, publicKey } = await startSignIn(email);
    const response = await submitCode({ otpId, code, publicKey });
    expect(response.statusCode).toBe(200);
    expect(response.json().claims.sub).toBe(email);
  });

  // Wrong codes 1 to 4 get a 401, which lets the client ask again; the fifth gets a 403 that ends
  // this sign-in. After that even the right code is refused, now as OTP_INVALID.
  it('asks again after a wrong code, and kills the code after 5 wrong ones', async () => {
    const email = freshAddress();
    const { otpId, code, publicKey } = await startSignIn(email);
    for (let attempt = 1; attempt <= 4; attempt++) {
      const response = await submitCode({ otpId, code: wrong(code), publicKey, email });
      expect(response.statusCode).toBe(401);
      expect(response.body).toBe('Invalid OTP given');
    }
    const fifth = await submitCode({ otpId, code: wrong(code), publicKey, email });
    expect(fifth.statusCode).toBe(403);
    expect(fifth.json()).toMatchObject({ code: 'OTP_TOO_MANY_ATTEMPTS' });
    const rightTooLate = await submitCode({ otpId, code, publicKey, email });
    expect(rightTooLate.statusCode).toBe(403);
    expect(rightTooLate.json().code).toBe('OTP_INVALID');
  });

  // The second column is the refusal's `code` in a 403 body, except for "wrong", which stands for
  // the 401 given to a mistyped code.
  it.each([
    ['used once already', 'OTP_INVALID'],
    ['older than 10 minutes', 'OTP_EXPIRED'],
    ['for another address', 'wrong'],
    ['an unknown id', 'OTP_INVALID'],
  ])('refuses a code %s', async (situation, expected) => {
    const email = freshAddress();
    const started = await startSignIn(email);
    const { code, publicKey } = started;
    let { otpId } = started;
    let typedEmail = email;
    if (situation === 'used once already') expect((await submitCode({ otpId, code, publicKey, email })).statusCode).toBe(200);
    if (situation === 'older than 10 minutes') {
      // Only `Date` is faked. Real timers keep running, so the awaited request cannot hang on a
      // timer that nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    }
    // Id and code both stay correct here; the mismatch with the typed address alone makes the
    // answer a 401.
    if (situation === 'for another address') typedEmail = freshAddress();
    if (situation === 'an unknown id') otpId = 'no-such-code-id';
    const response = await submitCode({ otpId, code, publicKey, email: typedEmail });
    if (expected === 'wrong') {
      expect(response.statusCode).toBe(401);
    } else {
      expect(response.statusCode).toBe(403);
      expect(response.json().code).toBe(expected);
    }
  });

  // Payloads are raw text so that broken JSON can be sent as it is. Fastify itself turns away the
  // broken JSON and the 20,000-character address, which exceeds the 16,384-byte body limit, before
  // the handler runs. The bodies without `otp` and `otp_id` go to the code request, while the one
  // without a key goes to code verification.
  it.each([
    ['no JSON object', '"just text"', 400],
    ['an unknown grant', JSON.stringify({ grant_type: 'password' }), 400],
    ['no address', JSON.stringify({ grant_type: 'otp' }), 403],
    ['a malformed address', JSON.stringify({ grant_type: 'otp', email: 'not an address' }), 403],
    ['an address with a colon', JSON.stringify({ grant_type: 'otp', email: 'a:b@example.com' }), 403],
    ['broken JSON', '{"grant_type":', 400],
    ['a code without a key', JSON.stringify({ grant_type: 'otp', otp_id: 'x', otp: 'ABCDEFGH' }), 400],
    ['an oversized body', JSON.stringify({ grant_type: 'otp', email: `${'a'.repeat(20_000)}@example.com` }), 413],
  ])('answers %s with %i', async (_what, payload, status) => {
    const response = await target.app.inject({
      method: 'POST',
      url: '/db/token',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(status);
  });

  it('limits how many codes one address can ask for', async () => {
    const email = freshAddress();
    const statuses: number[] = [];
    // Sent one after another, so the order of the statuses is certain: five requests pass and the
    // sixth is refused.
    for (let i = 0; i < 6; i++) statuses.push((await requestCode(target.app, email)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('token refresh', () => {
  it('gives a new access token to the session whose key signed the request', async () => {
    const session = await signIn(target, freshAddress());
    const response = await target.app.inject({
      method: 'POST',
      url: '/db/token',
      payload: refreshRequest(session.refreshToken, session.privateKey),
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ type: 'tokens', claims: { sub: session.email, license: 'ok' } });
    // Refreshing hands out no new refresh token; the client goes on using the one it has.
    expect(body.refreshToken).toBeUndefined();
    await expect(accessTokenVerifier(target.config)(body.accessToken)).resolves.toMatchObject({ userId: session.email });
  });

  it('accepts each signed refresh request once, and the next one signed later', async () => {
    const session = await signIn(target, freshAddress());
    const refresh = (payload: object) => target.app.inject({ method: 'POST', url: '/db/token', payload });
    const signed = refreshRequest(session.refreshToken, session.privateKey);
    expect((await refresh(signed)).statusCode).toBe(200);
    const replayed = await refresh(signed);
    expect(replayed.statusCode).toBe(401);
    expect(replayed.json()).toMatchObject({ type: 'error' });
    // Same refresh token and key, with a time stamp one above the first. Setting it explicitly
    // keeps it later even when both requests are signed within the same millisecond.
    expect((await refresh(refreshRequest(session.refreshToken, session.privateKey, signed.time_stamp + 1))).statusCode).toBe(200);
  });

  it.each([
    ['another key', 'key'],
    ['a stale time stamp', 'time'],
    ['an unknown refresh token', 'token'],
  ])('refuses a request signed with %s', async (_what, fault) => {
    const session = await signIn(target, freshAddress());
    // Each case spoils one part and keeps the others valid: a foreign key, a time stamp one hour
    // old, or a made-up token signed with the session's real key.
    const payload =
      fault === 'key'
        ? refreshRequest(session.refreshToken, clientKeyPair().privateKey)
        : fault === 'time'
          ? refreshRequest(session.refreshToken, session.privateKey, Date.now() - 60 * 60 * 1000)
          : refreshRequest('x'.repeat(43), session.privateKey);
    const response = await target.app.inject({ method: 'POST', url: '/db/token', payload });
    expect(response.statusCode).toBe(401);
    expect(response.json().type).toBe('error');
  });
});
