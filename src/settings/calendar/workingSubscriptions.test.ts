/*
 * Checks how a changed stored list is merged into the page's working list.
 */
import { describe, expect, it } from 'vitest';
import { mergeStoredSubscriptions } from './workingSubscriptions';

const entry = (id: string, valid: boolean, link = `https://x.example/${id}`) => ({ id, valid, link, color: '#335CFF' });

describe('the working list of calendar subscriptions', () => {
  it('keeps unsaved entries in place when another device changes the stored list', () => {
    const working = [entry('a', true), entry('new', false, ''), entry('typed', false), entry('gone', true), entry('checked', true)];
    const stored = [{ ...entry('a', true), name: 'Renamed' }, entry('other', true)];
    // Only "a" and "gone" were stored before. So "gone" leaves, "a" takes its new name, "new",
    // "typed" and "checked" keep their places, and "other" joins at the end.
    expect(mergeStoredSubscriptions(working, stored, new Set(['a', 'gone'])).map((item) => [item.id, item.name])).toEqual([
      ['a', 'Renamed'],
      ['new', undefined],
      ['typed', undefined],
      ['checked', undefined],
      ['other', undefined],
    ]);
  });
});
