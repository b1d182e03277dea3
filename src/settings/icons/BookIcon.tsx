/*
 * Draws an open book in outline from two mirrored page paths that meet at x = 12.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** An open book. */
export function BookIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M2 5a1 1 0 0 1 1-1h5a4 4 0 0 1 4 4v12a3 3 0 0 0-3-3H3a1 1 0 0 1-1-1V5Z" /><path d="M22 5a1 1 0 0 0-1-1h-5a4 4 0 0 0-4 4v12a3 3 0 0 1 3-3h6a1 1 0 0 0 1-1V5Z" />
    </Glyph>
  );
}
