/*
 * Draws a cylinder: an ellipse for the top and curves for the sides, base and middle edge.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A stack of discs: a database. */
export function DatabaseIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <ellipse cx="12" cy="5" rx="8" ry="3" /><path d="M4 5v14c0 1.7 3.6 3 8 3s8-1.3 8-3V5" /><path d="M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3" />
    </Glyph>
  );
}
