import { Glyph, type GlyphProps } from './Glyph';

/** Rounded square. */
export function SquareIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="3" width="18" height="18" rx="4" />
    </Glyph>
  );
}
