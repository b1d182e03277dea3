import { describe, expect, it } from 'vitest';
import {
  alertDisplayText,
  campaignEntries,
  emptyCodeAlert,
  errorAlertsOnScreen,
  fieldKind,
  normalizeFieldValue,
  oauthOrigin,
  oauthStartAddress,
  searchWithout,
  withLocalAlert,
  type FormAlert,
} from './signInFormLogic';

describe('normalizeFieldValue', () => {
  it.each([
    ['otp', 'ab c12 34xyz', 'ABC1234X'],
    ['otp', ' \tab\nc ', 'ABC'],
    ['otp', 'abcdefgh', 'ABCDEFGH'],
    ['email', '  Ann.Lee@Example.COM ', '  ann.lee@example.com '],
    ['email', 'a b@c.d', 'a b@c.d'],
    ['other', 'a b c d e f g h i', 'abcdefgh'],
  ] as const)('%s field: %j → %j', (kind, text, expected) => {
    expect(normalizeFieldValue(kind, text)).toBe(expected);
  });
});

describe('fieldKind', () => {
  it.each([
    ['otp', { type: 'otp' }, 'otp'],
    ['otp', { type: 'text' }, 'otp'],
    ['email', { type: 'email' }, 'email'],
    ['email', { type: 'text' }, 'email'],
    ['name', { type: 'text' }, 'other'],
  ] as const)('%s with %j is %s', (name, field, expected) => {
    expect(fieldKind(name, field)).toBe(expected);
  });
});

describe('alerts', () => {
  const error = (messageCode: string, message: string): FormAlert => ({ type: 'error', messageCode, message, messageParams: {} }) as FormAlert;

  it('adds an alert only once per message code', () => {
    let alerts = withLocalAlert(undefined, emptyCodeAlert());
    alerts = withLocalAlert(alerts, emptyCodeAlert());
    alerts = withLocalAlert(alerts, emptyCodeAlert());
    expect(alerts).toHaveLength(1);
  });

  it('shows only errors, the form’s own in place of the prompt’s', () => {
    const prompt = [{ type: 'info', messageCode: 'OTP_SENT', message: 'sent', messageParams: {} } as FormAlert, error('INVALID_OTP', 'Invalid OTP given')];
    expect(errorAlertsOnScreen(undefined, prompt).map((alert) => alert.messageCode)).toEqual(['INVALID_OTP']);
    expect(errorAlertsOnScreen([error('GENERIC_ERROR', 'x')], prompt).map((alert) => alert.messageCode)).toEqual(['GENERIC_ERROR']);
    expect(errorAlertsOnScreen(undefined, undefined)).toEqual([]);
  });

  it.each([
    ['Invalid OTP given', {}, 'Invalid email code'],
    ['Code for {email}: Invalid OTP given', { email: 'a@b.co' }, 'Code for a@b.co: Invalid email code'],
    ['Please enter a valid email address', {}, 'Please enter a valid email address'],
  ])('text of %j', (message, messageParams, expected) => {
    expect(alertDisplayText({ message, messageParams })).toBe(expected);
  });
});

describe('addresses', () => {
  it.each([
    ['?email=a%40b.co&otp=X&otpId=1&utm_source=mail', '?utm_source=mail'],
    ['?email=a%40b.co&otp=X&otpId=1', ''],
    ['', ''],
  ])('searchWithout the link of %j is %j', (search, expected) => {
    expect(searchWithout(search, ['email', 'otp', 'otpId'])).toBe(expected);
  });

  it('keeps exactly the campaign values present, repeated ones joined by commas', () => {
    expect(campaignEntries(new URLSearchParams('utm_source=x&affiliate=friend&other=1'))).toEqual([
      ['kelvra_analytics_affiliate', 'friend'],
      ['kelvra_analytics_utm_source', 'x'],
    ]);
    expect(campaignEntries(new URLSearchParams('utm_term=a&utm_term=b&utm_medium='))).toEqual([
      ['kelvra_analytics_utm_medium', ''],
      ['kelvra_analytics_utm_term', 'a,b'],
    ]);
  });
});

describe('OAuth start', () => {
  it.each([
    [{ hostname: 'app.kelvra.com', port: '' }, 'app.kelvra.com'],
    [{ hostname: 'localhost', port: '3000' }, 'localhost:3000'],
    [{ hostname: '127.0.0.1', port: '3000' }, 'localhost:3000'],
    [{ hostname: 'localhost', port: '' }, 'localhost'],
    [{ hostname: 'localhost', port: '8080' }, 'localhost'],
  ])('the origin of %j is %s', (location, expected) => {
    expect(oauthOrigin(location, 'app.kelvra.com')).toBe(expected);
  });

  it.each([
    ['https://auth.kelvra.com/api/auth/google', 'https://auth.kelvra.com/api/auth/google?origin=localhost%3A3000'],
    ['', '/login-error?provider=google'],
    ['javascript:alert(1)', '/login-error?provider=google'],
    ['not an address', '/login-error?provider=google'],
  ])('a start address %j opens %s', (configured, expected) => {
    expect(oauthStartAddress('Google', configured, 'localhost:3000')).toBe(expected);
  });
});
