import { describe, expect, it } from 'vitest';
import { gateTarget } from './startupGate';

describe('gateTarget', () => {
  it.each([
    ['no prompt on an app route', '/today', '', undefined, null],
    ['code prompt on an app route', '/today', '', 'otp', '/'],
    ['code prompt on a public route', '/support', '', 'otp', null],
    ['code prompt below a public prefix', '/affiliate/terms', '', 'otp', null],
    ['code prompt on the code hand-off', '/otp-redirect', '?otp=X', 'otp', null],
    ['sign-in prompt on an app route', '/inbox', '?tid=1', 'email', '/redirecting'],
    [
      'sign-in prompt keeps only the invited address',
      '/project/p1',
      '?tid=t1&invited-email=a%2Bb%40c.co&x=1',
      'email',
      '/redirecting?invited-email=a%2Bb%40c.co',
    ],
    ['sign-in prompt on the sign-in landing', '/', '', 'email', null],
    ['sign-in prompt on the redirecting page', '/redirecting', '', 'email', null],
    ['a message stays on its page', '/today', '', 'message-alert', null],
    ['a logout confirmation stays on its page', '/today', '', 'logout-confirmation', null],
    ['the sign-in page itself is not public', '/auth/signin', '', 'email', '/redirecting'],
    ['a public page with a trailing slash', '/support/', '', 'otp', null],
    ['a public page in other letter case', '/Support', '', 'otp', null],
  ])('%s', (_name, pathname, search, prompt, expected) => {
    expect(gateTarget(pathname, search, prompt)).toBe(expected);
  });
});
