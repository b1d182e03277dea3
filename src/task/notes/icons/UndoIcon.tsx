import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** Arrow turning back to the left. */
export function UndoIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 5.5 5.5v0a5.5 5.5 0 0 1-5.5 5.5H11" />
    </Glyph>
  );
}
