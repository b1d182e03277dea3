import { describe, expect, it } from 'vitest';
import { providerFromQuery } from '../pages/LoginErrorPage';
import { alertText } from './promptText';
import { uncaughtErrorMessage, unhandledRejectionMessage } from './rootHooks';

describe('messages for the error log', () => {
  it.each([
    ['an error object', { error: new TypeError('x is undefined'), message: 'Uncaught TypeError' }, 'x is undefined'],
    ['only the event message', { error: null, message: 'Script error.' }, 'Script error.'],
    ['neither', { error: null, message: '' }, 'Unknown error'],
  ])('uncaught error with %s', (_name, event, expected) => {
    expect(uncaughtErrorMessage(event)).toBe(expected);
  });

  it.each([
    ['an error', new Error('fetch failed'), 'fetch failed'],
    ['a plain text', 'quota exceeded', 'quota exceeded'],
    ['no reason', undefined, 'Unhandled rejection'],
    ['a record without message', { code: 42 }, '{"code":42}'],
    ['a number', 7, '7'],
  ])('unhandled rejection with %s', (_name, reason, expected) => {
    expect(unhandledRejectionMessage({ reason })).toBe(expected);
  });
});

describe('alertText', () => {
  it('fills named placeholders and leaves unknown ones', () => {
    expect(alertText({ message: 'Code sent to {email}. {other}', messageParams: { email: '<a@b.co>' } })).toBe(
      'Code sent to <a@b.co>. {other}',
    );
  });
});

describe('providerFromQuery', () => {
  it.each([
    ['provider=github', 'github'],
    ['', ''],
    ['provider=github&provider=google', ''],
  ])('%s → "%s"', (query, expected) => {
    expect(providerFromQuery(new URLSearchParams(query))).toBe(expected);
  });
});
