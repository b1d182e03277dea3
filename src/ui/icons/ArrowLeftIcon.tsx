import { Glyph, type GlyphProps } from './Glyph';

/** A long arrow pointing left. */
export function ArrowLeftIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </Glyph>
  );
}
