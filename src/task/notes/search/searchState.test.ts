// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import { EditorState } from '@tiptap/pm/state';
import { notesSchemaExtensions } from '../../../data/notes/notesSchemaExtensions';
import { htmlToJson } from '../../../data/notes/noteConversions';
import { expandReplacement, preserveCase } from './findMatches';
import { replaceMatches } from './searchReplacement';
import { initialSearchState, nextSearchState, searchPluginKey, type SearchState, type SearchUpdate } from './searchState';

const schema = getSchema(notesSchemaExtensions);

/**
 * Builds a state with the schema alone and no plugins, so the tests call nextSearchState
 * themselves.
 */
function editorState(html: string): EditorState {
  return EditorState.create({ schema, doc: schema.nodeFromJSON(htmlToJson(html)) });
}

/** The search state after opening the panel with a query and options, on a document. */
function search(html: string, update: SearchUpdate): { state: EditorState; search: SearchState } {
  // Nothing is searched while the panel is closed, so openSearch goes in with each update; the
  // spread comes second and could override it.
  const state = editorState(html);
  const tr = state.tr.setMeta(searchPluginKey, { openSearch: true, ...update });
  return { state, search: nextSearchState(initialSearchState(), tr) };
}

/**
 * Reads the matches back out of the document, which checks their placed positions and not just the
 * search text.
 */
function found(html: string, update: SearchUpdate): string[] {
  const { state, search: result } = search(html, update);
  return result.matches.map((match) => state.doc.textBetween(match.start, match.end));
}

// In the fuzzy case the search text is a line break plus "hello world". The scan starts at that
// break and meets "d" at offset 11, so the match covers document positions 0 to 12, and
// textBetween gives the whole phrase.
describe('finding in a note', () => {
  it.each([
    ['a literal query escapes its pattern characters', '<p>a.b axb</p>', { query: 'a.b' }, ['a.b']],
    ['case is ignored unless asked for', '<p>Cat cat</p>', { query: 'cat' }, ['Cat', 'cat']],
    ['match case', '<p>Cat cat</p>', { query: 'cat', matchCase: true }, ['cat']],
    ['whole word leaves words that only contain it', '<p>cat concatenate</p>', { query: 'cat', wholeWord: true }, ['cat']],
    ['matches lie in their own blocks', '<p>one</p><ul><li><p>one two</p></li></ul>', { query: 'one' }, ['one', 'one']],
    ['fuzzy runs from the start of the text to the last letter met', '<p>hello world</p>', { query: 'wd', fuzzy: true }, ['hello world']],
  ])('%s', (_case, html, update, expected) => {
    expect(found(html, update)).toEqual(expected);
  });

  // No worker runs here: the test stops at the job left in the state. The bad pattern is caught
  // earlier, when findInDocument compiles it, so no job is made.
  it('hands expressions to the worker with the text they run over, and keeps no matches for a pattern that does not compile', () => {
    const { search: pending } = search('<p>axb</p>', { query: 'a.b', regex: true });
    expect(pending.job?.source).toBe('a.b');
    expect(pending.job?.text).toContain('axb');
    expect(search('<p>axb</p>', { query: '(', regex: true }).search).toMatchObject({ failure: 'invalid', matches: [], job: null });
    // Word boundaries wrap expressions too.
    expect(search('<p>cat</p>', { query: 'c.t', regex: true, wholeWord: true }).search.job?.source).toBe('\\bc.t\\b');
  });

  // 501 characters is one more than MAX_QUERY_LENGTH.
  it('refuses a query longer than any a user types', () => {
    expect(search('<p>a</p>', { query: 'a'.repeat(501) }).search.failure).toBe('tooLong');
  });

  it('forgets the query when the panel closes, and keeps the options', () => {
    const { state, search: open } = search('<p>cat</p>', { query: 'cat', matchCase: true });
    const closed = nextSearchState(open, state.tr.setMeta(searchPluginKey, { openSearch: false }));
    expect(closed).toMatchObject({ query: '', matches: [], matchCase: true });
  });

  it('keeps the find-in-selection range on its text as the document changes, and inside it as it shrinks', () => {
    // The three words lie at 1 to 4, 5 to 8 and 9 to 12, so the range 5 to 12 takes in the last
    // two.
    const { state, search: open } = search('<p>cat cat cat</p>', { query: 'cat', findInSelection: true, selectionRange: { from: 5, to: 12 } });
    expect(open.matches).toHaveLength(2);
    // Deleting the first word and its space takes 4 off each later position: 5 to 12 becomes 1 to
    // 8.
    const moved = nextSearchState(open, state.tr.delete(1, 5));
    expect(moved.selectionRange).toEqual({ from: 1, to: 8 });
    expect(moved.matches).toHaveLength(2);
    // Here both ends of the range map to 1. The empty range becomes null, and the search then
    // covers the whole document, which has no text left.
    const emptied = nextSearchState(open, state.tr.delete(1, 12));
    expect(emptied.matches).toHaveLength(0);
    expect(emptied.selectionRange?.to ?? 0).toBeLessThanOrEqual(state.tr.delete(1, 12).doc.content.size);
  });
});

describe('replacing', () => {
  // "123" equals its own upper case, so it counts as capitals and gives "WORLD".
  it.each([
    ['HELLO', 'WORLD'],
    ['Hello', 'World'],
    ['hello', 'world'],
    ['123', 'WORLD'],
  ])('preserve case turns %s into %s', (matched, expected) => {
    expect(preserveCase(matched, 'world')).toBe(expected);
  });

  it('expands groups in a regex replacement; a group the pattern lacks, $0 too, gives nothing', () => {
    expect(expandReplacement('$2-$1', ['left', 'right'])).toBe('right-left');
    // With two groups, both 3 and 0 fall outside 1 to 2, so only the brackets remain.
    expect(expandReplacement('[$3$0]', ['a', 'b'])).toBe('[]');
  });

  it('replaces every match from the last to the first in one transaction', () => {
    const { state, search: result } = search('<p>one cat, two cats</p><p>cat</p>', { query: 'cat' });
    const tr = replaceMatches(state, result, result.matches, 'dog')!;
    expect(tr.doc.textBetween(0, tr.doc.content.size, '|')).toBe('one dog, two dogs|dog');
    // An empty replacement deletes the matches and shortens the text. Going first to last,
    // removing the "cat" at 5 would leave the one at 14 three positions off.
    const emptied = replaceMatches(state, result, result.matches, '')!;
    expect(emptied.doc.textBetween(0, emptied.doc.content.size, '|')).toBe('one , two s|');
  });
});
