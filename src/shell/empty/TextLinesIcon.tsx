import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Four horizontal lines, the third shorter. */
export function TextLinesIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 6h16M4 10h16M4 14h10M4 18h16" />
    </Glyph>
  );
}
