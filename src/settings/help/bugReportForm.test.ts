/*
 * Checks the form rules at their limits: what is reported when everything is missing, and which
 * inputs just pass or just fail.
 */
import { describe, expect, it } from 'vitest';
import { checkBugReport, hasErrors } from './bugReportForm';

/**
 * Exactly the minimum lengths, so slice(1) below leaves 9 and 49 characters, one too few.
 */
const title10 = 'x'.repeat(10);
const description50 = 'y'.repeat(50);

describe('bug report checks', () => {
  it('with everything empty reports all three at once', () => {
    expect(checkBugReport({ title: '', description: '', type: null })).toEqual({
      title: 'The title must be at least 10 characters long',
      description: 'The description must be at least 50 characters long',
      type: 'Please select a type',
    });
  });

  // Each failing row breaks a single rule, so a failed test points to one check.
  it.each([
    ['exactly 10 and 50 characters pass', title10, description50, 'Bug', false],
    ['one short of the title', title10.slice(1), description50, 'Feature', true],
    ['one short of the description', title10, description50.slice(1), 'Bug', true],
    ['no type', title10, description50, null, true],
    // An emoji is two 16-bit units, so five of them make a title of ten.
    ['lengths count 16-bit units', '😀'.repeat(5), description50, 'Bug', false],
  ] as const)('%s', (_case, title, description, type, failing) => {
    expect(hasErrors(checkBugReport({ title, description, type }))).toBe(failing);
  });
});
