import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** Speech bubble with two text lines. */
export function InsertCommentIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" />
      <path d="M8 9h8" />
      <path d="M8 13h5" />
    </Glyph>
  );
}
