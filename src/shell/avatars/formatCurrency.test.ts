import { describe, expect, it } from 'vitest';
import { formatCurrency } from './formatCurrency';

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
