/*
 * Draws a centred disc through Glyph, solid unless the props override it.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Disc of radius 7. */
export function CircleIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <circle cx="12" cy="12" r="7" />
    </Glyph>
  );
}
