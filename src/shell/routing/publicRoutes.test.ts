import { describe, expect, it } from 'vitest';
import { isLocalDevelopmentHost, isPublicRoute } from './publicRoutes';

describe('isPublicRoute', () => {
  it.each([
    ['/', true],
    ['/support', true],
    ['/support?x', true],
    ['/support?tab=faq&x=1', true],
    ['/affiliate', true],
    ['/affiliate/terms', true],
    ['/affiliates', false],
    ['/affiliate-x', false],
    ['/go', true],
    ['/go/more', false],
    ['/otp-redirect', true],
    ['/login-error?provider=github', true],
    ['/logout', true],
    ['/redirecting?invited-email=a%40b.co', true],
    ['/terms', true],
    ['/privacy', true],
    ['/today', false],
    ['/auth/signin', false],
    ['/debug/math', false],
    ['/project/abc', false],
    ['', false],
  ])('%s → %s', (path, expected) => {
    expect(isPublicRoute(path)).toBe(expected);
  });
});

describe('isLocalDevelopmentHost', () => {
  it.each([
    ['localhost', '3000', true],
    ['127.0.0.1', '3000', true],
    ['localhost', '8080', false],
    ['app.kelvra.app', '3000', false],
    ['localhost', '', false],
  ])('%s:%s → %s', (hostname, port, expected) => {
    expect(isLocalDevelopmentHost({ hostname, port })).toBe(expected);
  });
});
