import { describe, expect, it } from 'vitest';
import { formatCurrency } from './formatCurrency';
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['a@b.c', true],
    ['first.last@mail.example.co.uk', true],
    ['a.b@c.d.e', true],
    ['ann+tag@example.com', true],
    ['ann@example', false],
    ['@example.com', false],
    ['ann@.com', false],
    ['ann@example.', false],
    ['ann @example.com', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@exa\tmple.com', false],
    ['ann@@example.com', false],
    ['ann@ex@ample.com', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('formatCurrency', () => {
  it.each([
    [4.5, 'USD', true, 'de-DE', '$4.50'],
    [4.5, 'USD', false, 'de-DE', '$5'],
    [1234.5, 'EUR', true, 'en-US', '1\u00a0234,50\u00a0€'],
    [12, 'SEK', false, 'sv-SE', '12\u00a0kr'],
  ])('%d %s (decimals %s, browser %s) gives %j', (amount, currency, withDecimals, language, text) => {
    expect(formatCurrency(amount, currency, withDecimals, language)).toBe(text);
  });
});
