import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** The numbers 1 and 2 beside three lines. */
export function NumberedListIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M10 6h11" />
      <path d="M10 12h11" />
      <path d="M10 18h11" />
      <path d="M4 6h1v4" />
      <path d="M4 10h2" />
      <path d="M6 18H4c0-1 2-2 2-3s-1-1.5-2-1" />
    </Glyph>
  );
}
