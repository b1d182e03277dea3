/*
 * Draws diagonals from 7 to 17, slightly smaller than CloseIcon's.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** X across 10 units. */
export function CrossIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M17 7 7 17" /><path d="m7 7 10 10" />
    </Glyph>
  );
}
