import { describe, expect, it } from 'vitest';
import { hasVisibleNote } from './noteText';

describe('hasVisibleNote', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['<p></p>', false],
    ['<p> &nbsp; </p><p><br></p>', false],
    ['<!-- x --><p></p>', false],
    ['<p>Milk</p>', true],
    ['<p><img src="a.png"></p>', true],
    ['<ul><li><p>a</p></li></ul>', true],
  ])('%j shows something: %s', (html, expected) => {
    expect(hasVisibleNote(html)).toBe(expected);
  });
});
