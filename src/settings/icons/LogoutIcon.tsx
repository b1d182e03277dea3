import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A rounded box, open on its left side, with an arrow pointing right through the gap. */
export function LogoutIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M10 4h7a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3h-7" /><path d="M3 12h11" /><path d="m11 8 4 4-4 4" />
    </Glyph>
  );
}
