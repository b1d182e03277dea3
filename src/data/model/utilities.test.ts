/*
 * Checks the colour, address and routing helpers with fixed input and output pairs, and the
 * e-mail-to-inbox functions by round trip. Inbox ids are random, so those tests match the shape of
 * an address and then verify it, instead of comparing whole texts.
 */
import { describe, expect, it } from 'vitest';
import { buildInboxAddress, isGenuineInboxAddress, randomInboxId } from '../shared/emailToInbox';
import { contrastTextColor, currentContainerId, stringToColor, webcalToHttp } from './utilities';

describe('stringToColor', () => {
  // "abc" hashes to 96354, hex 017862; the bytes are written lowest first, giving 62, 78, 01.
  it.each([
    ['abc', '#627801'],
    ['', '#000000'],
    [undefined, '#000000'],
  ])('%s gives %s', (text, color) => {
    expect(stringToColor(text)).toBe(color);
  });

  it('is stable and six hex digits even for long texts', () => {
    const long = 'ada.lovelace@example.com'.repeat(20);
    expect(stringToColor(long)).toBe(stringToColor(long));
    expect(stringToColor(long)).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('contrastTextColor', () => {
  // The weighted brightness of #ffc107 is about 190, above the limit of 186, so black wins;
  // #007BFF reaches about 101. Invalid digits give NaN, which fails the comparison and yields
  // white.
  it.each([
    ['#ffc107', '#000000'],
    ['#007BFF', '#FFFFFF'],
    ['fff', '#000000'],
    ['#zzzzzz', '#FFFFFF'],
  ])('%s reads best with %s', (background, text) => {
    expect(contrastTextColor(background)).toBe(text);
  });

  it('refuses other lengths', () => {
    expect(() => contrastTextColor('#ffff')).toThrow('Invalid HEX color.');
  });
});

describe('e-mail to inbox addresses', () => {
  const key = 'a-test-key-of-21-char';

  it('gives every address a new id, and each is genuine for its own e-mail only', async () => {
    // Capitals and the trailing space must not matter, since the check below uses the plain
    // spelling.
    const first = await buildInboxAddress('Ada@Example.com ', key, 'in.example');
    const second = await buildInboxAddress('ada@example.com', key, 'in.example');
    expect(first.fullAddress).toMatch(/^add-kelvra-[a-z0-9]{8}-[0-9a-f]{6}@in\.example$/);
    expect(first.id).not.toBe(second.id);
    expect(await isGenuineInboxAddress(first.fullAddress, 'ada@example.com', key)).toBe(true);
    expect(await isGenuineInboxAddress(second.fullAddress, 'ADA@example.com', key)).toBe(true);
    expect(await isGenuineInboxAddress(first.fullAddress, 'eve@example.com', key)).toBe(false);
    expect(await isGenuineInboxAddress(first.fullAddress, 'ada@example.com', 'another-key')).toBe(false);
  });

  it('draws ids from the whole alphabet', () => {
    // 400 ids of 8 characters make 3200 draws, so missing one of the 36 symbols by chance is
    // practically impossible.
    const seen = new Set([...Array.from({ length: 400 }, randomInboxId).join('')]);
    expect(seen.size).toBe(36);
  });
});

describe('webcalToHttp', () => {
  it.each([
    ['webcal://cal.example/a.ics', 'https://cal.example/a.ics'],
    ['webcal+http://cal.example/a.ics', 'http://cal.example/a.ics'],
    ['https://cal.example/a.ics', 'https://cal.example/a.ics'],
    ['http://cal.example/a.ics', 'http://cal.example/a.ics'],
  ])('%s', (address, fetched) => {
    expect(webcalToHttp(address)).toBe(fetched);
  });
});

describe('currentContainerId', () => {
  // A project or area id in the params wins; otherwise only the first path segment decides.
  it.each([
    [{}, '/inbox', undefined],
    [{}, '/search/milk', undefined],
    [{}, '/tags/home', undefined],
    [{}, '/upcoming', '#anyday'],
    [{}, '/today', '#anyday'],
    [{ pid: 'p1' }, '/project/p1', 'p1'],
    [{ aid: 'a1' }, '/area/a1', 'a1'],
  ])('%o on %s gives %s', (params, pathname, id) => {
    expect(currentContainerId({ params, pathname })).toBe(id);
  });
});
