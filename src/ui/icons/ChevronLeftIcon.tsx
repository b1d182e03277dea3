/*
 * Draws two joined strokes through Glyph, meeting at 9, 12.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Left chevron. */
export function ChevronLeftIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M15 18 9 12l6-6" />
    </Glyph>
  );
}
