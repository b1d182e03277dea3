/*
 * Draws a tick through Glyph as one stroke, starting upper right.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Check mark. */
export function CheckIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M20 6 9 17l-5-5" />
    </Glyph>
  );
}
