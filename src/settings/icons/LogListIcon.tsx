import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Four horizontal strokes, the lowest half as long. */
export function LogListIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 6h16" /><path d="M4 10h16" /><path d="M4 14h16" /><path d="M4 18h8" />
    </Glyph>
  );
}
