import { describe, expect, it } from 'vitest';
import { cursorColor, cursorName } from './cursorRecord';
import { writerHtmlForNote } from './ai/writerHtml';

describe('the cursor record', () => {
  it.each([
    ['Anna-Lena Berg', 'Anna'],
    ['bob', 'Bob'],
    [undefined, 'Anonym'],
    ['', 'Anonym'],
    ['9lives', ''],
    ['Émile', ''],
  ])('labels %s as "%s"', (name, label) => {
    expect(cursorName(name)).toBe(label);
  });

  it('gives a user one opaque colour whatever the device', () => {
    const color = cursorColor('ada@example.com', '#ffffff');
    expect(color).toMatch(/^#[0-9a-f]{6}$/);
    expect(cursorColor('ada@example.com', '#ffffff')).toBe(color);
    expect(cursorColor('bob@example.com', '#ffffff')).not.toBe(color);
  });
});

describe('the AI writer\'s HTML', () => {
  it('wraps bare rules in the form a note stores them', () => {
    expect(writerHtmlForNote('<p>a</p><hr><p>b</p><hr/>')).toBe(
      '<p>a</p><div data-type="horizontalRule"><hr></div><p>b</p><div data-type="horizontalRule"><hr></div>',
    );
  });
});
