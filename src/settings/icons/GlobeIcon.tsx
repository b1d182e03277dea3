/*
 * Draws a circle crossed by a horizontal line and two meridian arcs.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A globe. */
export function GlobeIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="10" /><path d="M2 12h20" /><path d="M12 2a15 15 0 0 1 0 20a15 15 0 0 1 0-20Z" />
    </Glyph>
  );
}
