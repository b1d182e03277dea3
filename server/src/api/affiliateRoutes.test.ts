import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAffiliateApi } from './affiliateRoutes';
import { AffiliateRequestStore } from './affiliateStore';

const VALID = {
  fullName: '  Ada Lovelace ',
  email: 'ada@example.org',
  affiliateCode: '',
  website: 'https://ada.example.org',
  motivation: 'I write about planning.\nMy readers love tidy lists.',
};

let dataDir: string;
let app: FastifyInstance;
let clock: number;

async function start(rateLimit = { max: 100, windowMs: 60_000 }) {
  app = Fastify({ bodyLimit: 1024 * 1024 });
  await registerAffiliateApi(app, { dataDir, rateLimit, now: () => clock });
  await app.ready();
}

function post(payload: unknown, { remoteAddress = '203.0.113.7', contentType = 'application/json' } = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/affiliate',
    headers: { 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    remoteAddress,
  });
}

async function stored() {
  const store = new AffiliateRequestStore(dataDir);
  try {
    return await store.all();
  } finally {
    store.close();
  }
}

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-affiliate-'));
  clock = 1_700_000_000_000;
});

afterEach(async () => {
  await app?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('POST /api/affiliate', () => {
  it('stores a valid application as sent and answers 204 without a body', async () => {
    await start();
    const response = await post(VALID);
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
    expect(await stored()).toEqual([{ id: 1, receivedAt: clock, ...VALID }]);
  });

  it.each([
    ['an array', [], 'The request must be a JSON object.'],
    ['a JSON string', '"hello"', 'The request must be a JSON object.'],
    ['null', 'null', 'The request must be a JSON object.'],
    ['a missing field', { ...VALID, motivation: undefined }, 'Motivation must be text.'],
    ['a number for a field', { ...VALID, website: 42 }, 'Website or social profile must be text.'],
    ['a blank name', { ...VALID, fullName: ' \t\n' }, 'Full name is required.'],
    ['a blank website', { ...VALID, website: '   ' }, 'Website or social profile is required.'],
    ['a blank motivation', { ...VALID, motivation: '\n\n' }, 'Motivation is required.'],
    ['an address with a leading blank', { ...VALID, email: ' a@b.co' }, 'Please enter a valid email address.'],
    ['an address without a dot after "@"', { ...VALID, email: 'a@b' }, 'Please enter a valid email address.'],
    ['an address with two "@"', { ...VALID, email: 'a@b@c.co' }, 'Please enter a valid email address.'],
    ['an unknown field', { ...VALID, isAdmin: true }, 'The request holds an unknown field.'],
    ['an overlong motivation', { ...VALID, motivation: 'x'.repeat(5001) }, 'Motivation is too long (at most 5000 characters).'],
    ['an overlong code', { ...VALID, affiliateCode: 'C'.repeat(65) }, 'Preferred affiliate code is too long (at most 64 characters).'],
    ['a control character in a one-line field', { ...VALID, fullName: 'Ada\u0000' }, 'Full name holds characters that are not allowed.'],
    ['a line break in a one-line field', { ...VALID, website: 'a\nb' }, 'Website or social profile holds characters that are not allowed.'],
  ])('refuses %s with 400 {message} and stores nothing', async (_case, body, message) => {
    await start();
    const response = await post(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['a body over the limit', JSON.stringify({ ...VALID, motivation: 'x'.repeat(40_000) }), 'application/json', 413],
    ['a body that is not JSON', '{"fullName": ', 'application/json', 400],
    ['another content type', 'fullName=Ada', 'application/x-www-form-urlencoded', 415],
  ])('refuses %s with {message} and stores nothing', async (_case, payload, contentType, status) => {
    await start();
    const response = await post(payload, { contentType });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
    expect(await stored()).toEqual([]);
  });

  it('limits requests per client address, refused ones included, until the window passes', async () => {
    await start({ max: 3, windowMs: 60_000 });
    expect((await post({ ...VALID, email: 'bad' })).statusCode).toBe(400);
    expect((await post(VALID)).statusCode).toBe(204);
    expect((await post(VALID)).statusCode).toBe(204);

    const limited = await post(VALID);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ message: 'Too many requests. Please try again later.' });
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);

    expect((await post(VALID, { remoteAddress: '198.51.100.2' })).statusCode).toBe(204);
    clock += 60_001;
    expect((await post(VALID)).statusCode).toBe(204);
    expect(await stored()).toHaveLength(4);
  });
});
