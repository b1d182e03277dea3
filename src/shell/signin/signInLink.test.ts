import { describe, expect, it } from 'vitest';
import { accountSwitchFor, landingSignInLink, takeAccountSwitchAddress } from './signInLink';

const hints = { email: 'Bo@Example.com', otp: 'ABCD1234', otpId: '7' };

describe('accountSwitchFor', () => {
  it.each([
    ['nobody signed in', undefined, false],
    ['the placeholder user', 'unauthorized', false],
    ['the same user, in other letter case', ' bo@example.com', false],
    ['another user', 'ann@example.com', true],
  ])('asks with %s: %s', (_name, signedIn, asks) => {
    expect(Boolean(accountSwitchFor(hints, signedIn))).toBe(asks);
  });

  it('asks nothing without a link', () => {
    expect(accountSwitchFor(undefined, 'ann@example.com')).toBeUndefined();
  });
});

describe('landingSignInLink', () => {
  it.each([
    [{ pathname: '/', search: '?email=a%40b.co&otp=X&otpId=1' }, { email: 'a@b.co', otp: 'X', otpId: '1' }],
    [{ pathname: '/today', search: '?email=a%40b.co&otp=X&otpId=1' }, undefined],
    [{ pathname: '/', search: '?email=a%40b.co&otp=X' }, undefined],
  ])('%j', (address, expected) => {
    expect(landingSignInLink(address)).toEqual(expected);
  });
});

describe('takeAccountSwitchAddress', () => {
  it('gives the landing with the link once, then nothing', () => {
    const values = new Map([['kelvra_account_switch', JSON.stringify(hints)]]);
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    };
    expect(takeAccountSwitchAddress(storage)).toBe('/?email=Bo%40Example.com&otpId=7&otp=ABCD1234');
    expect(takeAccountSwitchAddress(storage)).toBeUndefined();
  });
});
