import { describe, expect, it } from 'vitest';
import { appLinkAction, otpRedirectQuery, productWebDomain, shouldOpenInApp } from './deepLinks';

const WEB = 'app.kelvra.com';

describe('shouldOpenInApp', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['localhost', true],
    ['somewhere.else', true],
    ['app.kelvra.com', false],
    ['localhost:3000', false],
    ['localhost:8080', false],
  ])('origin %j → %s', (origin, expected) => {
    expect(shouldOpenInApp(origin, WEB)).toBe(expected);
  });
});

describe('productWebDomain', () => {
  it.each([
    ['https://todo.example.org', 'todo.example.org'],
    ['http://localhost:8080', 'app.kelvra.com'],
    ['', 'app.kelvra.com'],
  ])('%j → %s', (apiBaseUrl, expected) => {
    expect(productWebDomain(apiBaseUrl)).toBe(expected);
  });
});

describe('otpRedirectQuery', () => {
  it('passes on the three values in order, then the origin', () => {
    expect(otpRedirectQuery(new URLSearchParams('origin=localhost&otp=AB&x=1&otpId=7&email=a%2Bb%40c.co'))).toBe(
      'email=a%2Bb%40c.co&otp=AB&otpId=7&origin=localhost',
    );
  });

  it.each(['email=a%40b.co&otp=AB', 'email=a%40b.co&otp=AB&otpId=', 'email=%20&otp=AB&otpId=1'])('passes nothing on for %j', (query) => {
    expect(otpRedirectQuery(new URLSearchParams(query))).toBeUndefined();
  });
});

describe('appLinkAction', () => {
  const own = ['https://app.kelvra.com', 'capacitor://localhost'];

  it.each([
    ['kelvra:///today', '/today'],
    ['kelvra:///project/p1?tid=t1', '/project/p1?tid=t1'],
    ['kelvra://today', '/'],
    ['kelvra:///auth', '/'],
    ['kelvra:///auth?invited-email=a%40b.co', '/?invited-email=a%40b.co'],
    ['https://app.kelvra.com/list/l1', '/list/l1'],
    ['kelvra:///search/%2F%2Fevil.example', '/search/%2F%2Fevil.example'],
  ])('%s opens %s', (address, target) => {
    expect(appLinkAction(address, own)).toEqual({ kind: 'navigate', target });
  });

  it.each([
    'kelvra:////evil.example',
    'kelvra:////evil.example/today',
    'kelvra:///auth/evil',
    'kelvra:///authx',
    'kelvra:///logout',
    'kelvra:///redirecting?invited-email=a%40b.co',
    'kelvra:///debug/math',
    'kelvra:///today\\evil',
    'https://evil.example/today',
    'http://app.kelvra.com/today',
    'javascript:alert(1)',
    '//evil.example/today',
    'not an address',
  ])('%s is refused', (address) => {
    expect(appLinkAction(address, own).kind).toBe('refuse');
  });

  it('reads a sign-in link by its values only, whatever its path', () => {
    for (const path of ['kelvra:///auth', 'https://app.kelvra.com/otp-redirect', 'kelvra:///logout']) {
      expect(appLinkAction(`${path}?email=a%40b.co&otp=ABCD1234&otpId=9&origin=localhost`, own)).toEqual({
        kind: 'sign-in',
        hints: { email: 'a@b.co', otp: 'ABCD1234', otpId: '9' },
        origin: 'localhost',
      });
    }
    expect(appLinkAction('https://evil.example/?email=a%40b.co&otp=ABCD1234&otpId=9', own).kind).toBe('refuse');
  });
});
