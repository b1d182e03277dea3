import type { Node as PmNode } from '@tiptap/pm/model';

/** A piece of the searched text and the document position where it begins. */
export interface SearchPiece {
  offset: number;
  position: number;
  length: number;
}

export interface SearchText {
  text: string;
  pieces: SearchPiece[];
}

/** A match in document positions; `end` is exclusive. */
export interface SearchMatch {
  start: number;
  end: number;
  groups: string[];
}

/** A match in search-text offsets, before it is placed in the document. */
export interface TextMatch {
  index: number;
  length: number;
  groups: string[];
}

/**
 * The text a search runs over: every text node's part inside the range,
 * tagged with its document position, and one line break for every other
 * block node, so a match never runs across blocks by accident.
 */
export function buildSearchText(doc: PmNode, from = 0, to = doc.content.size): SearchText {
  const pieces: SearchPiece[] = [];
  let text = '';
  doc.nodesBetween(from, to, (node, position) => {
    if (node.isText) {
      const start = Math.max(from, position);
      const end = Math.min(to, position + node.nodeSize);
      if (end <= start) return;
      const part = (node.text ?? '').slice(start - position, end - position);
      pieces.push({ offset: text.length, position: start, length: part.length });
      text += part;
    } else if (node.isBlock) {
      pieces.push({ offset: text.length, position, length: 1 });
      text += '\n';
    }
  });
  return { text, pieces };
}

/** Places text matches in the document: a match belongs to the piece it starts in. */
export function placeMatches(search: SearchText, found: readonly TextMatch[]): SearchMatch[] {
  const placed: SearchMatch[] = [];
  let at = 0;
  const { pieces } = search;
  for (const match of found) {
    while (at + 1 < pieces.length && pieces[at + 1].offset <= match.index) at++;
    const piece = pieces[at];
    if (!piece) break;
    const start = piece.position + match.index - piece.offset;
    placed.push({ start, end: start + match.length, groups: match.groups });
  }
  return placed.sort((a, b) => a.start - b.start);
}
