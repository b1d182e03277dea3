/*
 * Draws two joined strokes through Glyph, meeting at 12, 15.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Down chevron. */
export function ChevronDownIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="m6 9 6 6 6-6" />
    </Glyph>
  );
}
