import type { EditorState, Transaction } from '@tiptap/pm/state';
import { expandReplacement, preserveCase } from './findMatches';
import type { SearchMatch } from './searchText';
import type { SearchState } from './searchState';

/** The text that replaces one match, or null when the match is to be left alone. */
export function replacementFor(state: SearchState, matched: string, match: SearchMatch, replacement: string): string | null {
  if (state.regex && !state.fuzzy) return state.failure === 'invalid' ? null : expandReplacement(replacement, match.groups);
  if (state.preserveCase) return preserveCase(matched, replacement);
  return replacement;
}

/** Replaces matches in one transaction, from the last to the first so earlier positions stay valid. */
export function replaceMatches(editorState: EditorState, search: SearchState, matches: readonly SearchMatch[], replacement: string): Transaction | null {
  const tr = editorState.tr;
  let changed = false;
  for (const match of [...matches].sort((a, b) => b.start - a.start)) {
    const matched = editorState.doc.textBetween(match.start, match.end, '\n');
    const text = replacementFor(search, matched, match, replacement);
    if (text === null) continue;
    if (text) tr.insertText(text, match.start, match.end);
    else tr.delete(match.start, match.end);
    changed = true;
  }
  return changed ? tr : null;
}
