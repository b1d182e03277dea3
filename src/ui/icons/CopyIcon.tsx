/*
 * Draws the front square whole through Glyph, and the back one as an open path where it shows.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Two stacked rounded squares. */
export function CopyIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="8" y="8" width="13" height="13" rx="3" /><path d="M16 8V6a3 3 0 0 0-3-3H6a3 3 0 0 0-3 3v7a3 3 0 0 0 3 3h2" />
    </Glyph>
  );
}
