/*
 * Draws a circle with a short diagonal handle at its lower right.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A magnifying glass. */
export function MagnifierIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="11" cy="11" r="7" /><path d="m20 20-4-4" />
    </Glyph>
  );
}
