/*
 * Draws two crossing diagonals through Glyph, between 6 and 18 on both axes.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** X across 12 units. */
export function CloseIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M18 6 6 18" /><path d="m6 6 12 12" />
    </Glyph>
  );
}
