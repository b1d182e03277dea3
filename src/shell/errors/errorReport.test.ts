import { describe, expect, it } from 'vitest';
import { errorReportText, errorTitle, supportMailLink } from './errorReport';

function errorWithStack(message: string, stack?: string): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

const device = { model: 'Pixel 8', platform: 'android', osVersion: '15' };

describe('error report', () => {
  it.each([
    ['stack and device', errorWithStack('x', 'Error: x\n    at a.js:1'), device, 'Error: x\n    at a.js:1\n\nModel: Pixel 8\nPlatform: android\nOS version: 15'],
    ['stack only while the device is unknown', errorWithStack('x', 'Error: x\n    at a.js:1'), null, 'Error: x\n    at a.js:1'],
    ['no stack: the device details alone', errorWithStack('x', undefined), device, '\n\nModel: Pixel 8\nPlatform: android\nOS version: 15'],
    ['a thrown text has no stack', 'boom', null, ''],
  ])('%s', (_name, error, details, expected) => {
    expect(errorReportText(error, details)).toBe(expected);
  });

  it('keeps "&", "#" and line breaks inside the subject and body of the mail link', () => {
    const error = new TypeError('a & b #1\nsecond line');
    const link = supportMailLink('support@example.com', error, 'line 1\nline 2 & #3');
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@example.com');
    expect(url.searchParams.get('subject')).toBe('TypeError: a & b #1\nsecond line');
    expect(url.searchParams.get('body')).toBe('line 1\nline 2 & #3');
    expect(link).not.toContain('#');
  });

  it('names the kind and message of an error', () => {
    expect(errorTitle(new RangeError('too far'))).toBe('RangeError: too far');
    expect(errorTitle(42)).toBe('42');
  });
});
