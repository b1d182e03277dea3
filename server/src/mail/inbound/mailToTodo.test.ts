import { describe, expect, it } from 'vitest';
import { inboxTodo, MAX_NOTES_CHARACTERS, notesTextOf, titleOf } from './mailToTodo';

describe('a mail as an Inbox to-do', () => {
  it.each([
    [undefined, ''],
    ['   ', ''],
    [' Re:\r\n\tLunch  plans ', 'Re: Lunch plans'],
  ])('takes the subject %j as the title %j', (subject, title) => {
    expect(titleOf(subject)).toBe(title);
  });

  it('keeps the body\'s lines, drops blank edges and trailing blanks', () => {
    expect(notesTextOf('\r\n\r\nfirst line  \r\n\r\nsecond\n\n')).toBe('first line\n\nsecond');
  });

  it('cuts the notes at the limit without splitting a character in two', () => {
    const text = `${'a'.repeat(MAX_NOTES_CHARACTERS - 1)}😀😀`;
    expect(Array.from(notesTextOf(text))).toHaveLength(MAX_NOTES_CHARACTERS);
    expect(notesTextOf(text).endsWith('😀')).toBe(true);
  });

  it('is an unfinished to-do of the Inbox; without a body it has no notes at all', () => {
    const todo = inboxTodo({ subject: 'Hi', text: '' }, 1_700_000_000_000);
    expect(todo).toMatchObject({ type: 0, status: 0, isDeleted: 0, parentPath: 'root/#inbox', title: 'Hi', tags: [], createdAt: '1700000000000' });
    expect(todo).not.toHaveProperty('note');
    expect(inboxTodo({ subject: 'Hi' }).id).not.toBe(inboxTodo({ subject: 'Hi' }).id);
  });
});
