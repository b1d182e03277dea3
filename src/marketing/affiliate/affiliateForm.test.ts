import { describe, expect, it, vi } from 'vitest';
import {
  CONNECTION_FAILURE_TEXT,
  EMPTY_APPLICATION,
  GENERIC_FAILURE_TEXT,
  NO_MESSAGES,
  submitAffiliateApplication,
  validateAffiliateApplication,
  type AffiliateApplication,
} from './affiliateForm';
import { isValidEmail } from '../../ui/isValidEmail';

const FILLED: AffiliateApplication = {
  fullName: 'Ada',
  email: 'ada@example.org',
  affiliateCode: '',
  website: 'ada.example.org',
  motivation: 'Readers',
};

describe('isValidEmail', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['a@b.c.d', true],
    [' a@b.co', false],
    ['a@b.co ', false],
    ['a b@c.co', false],
    ['a@b', false],
    ['a@.co', false],
    ['a@b.', false],
    ['@b.co', false],
    ['a@b@c.co', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('validateAffiliateApplication', () => {
  it('reports every failing field at once, the optional code never', () => {
    expect(validateAffiliateApplication(EMPTY_APPLICATION, NO_MESSAGES)).toEqual({
      fullName: 'Namn krävs',
      email: 'E-post krävs',
      affiliateCode: '',
      website: 'Webbplats eller social profil krävs',
      motivation: 'Motivering krävs',
    });
  });

  it.each([
    ['blanks, tabs and line breaks count as empty', { fullName: ' \t\n' }, { fullName: 'Namn krävs' }],
    ['a blank before the address', { email: ' a@b.co' }, { email: 'Ange en giltig e-postadress' }],
    ['a blank after the address', { email: 'a@b.co ' }, { email: 'Ange en giltig e-postadress' }],
    ['an address of blanks only is missing, not invalid', { email: '   ' }, { email: 'E-post krävs' }],
    ['a filled form passes', {}, {}],
  ])('%s', (_case, change, expected) => {
    expect(validateAffiliateApplication({ ...FILLED, ...change }, NO_MESSAGES)).toEqual({ ...NO_MESSAGES, ...expected });
  });

  it('never clears a message that is shown', () => {
    const shown = { ...NO_MESSAGES, website: 'Webbplats eller social profil krävs' };
    expect(validateAffiliateApplication(FILLED, shown)).toEqual(shown);
  });
});

describe('submitAffiliateApplication', () => {
  const answer = (status: number, body: string) => vi.fn(async () => new Response(status === 204 ? null : body, { status }));

  it('posts the five values as typed, in order, as JSON to this site', async () => {
    const fetchImpl = answer(204, '');
    const values = { fullName: ' Ada ', email: 'ada@example.org', affiliateCode: '', website: 'w', motivation: 'm\n' };
    await expect(submitAffiliateApplication(values, fetchImpl)).resolves.toEqual({ ok: true });
    expect(fetchImpl).toHaveBeenCalledWith('/api/affiliate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"fullName":" Ada ","email":"ada@example.org","affiliateCode":"","website":"w","motivation":"m\\n"}',
    });
  });

  it.each([
    [200, 'not read', { ok: true }],
    [299, '', { ok: true }],
    [400, '{"message":"Already applied."}', { ok: false, message: 'Already applied.' }],
    [429, '{"message":""}', { ok: false, message: GENERIC_FAILURE_TEXT }],
    [500, '{}', { ok: false, message: GENERIC_FAILURE_TEXT }],
    [400, '{"message":42}', { ok: false, message: GENERIC_FAILURE_TEXT }],
    [502, '<html>Bad gateway</html>', { ok: false, message: CONNECTION_FAILURE_TEXT }],
  ])('status %i with %j → %j', async (status, body, outcome) => {
    await expect(submitAffiliateApplication(FILLED, answer(status, body))).resolves.toEqual(outcome);
  });

  it('turns a request without an answer into the connection error', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(submitAffiliateApplication(FILLED, fetchImpl)).resolves.toEqual({ ok: false, message: CONNECTION_FAILURE_TEXT });
  });
});
