/*
 * Draws a shaft through Glyph and a head meeting its end at x 20.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Long right arrow. */
export function ArrowRightIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 12h16" /><path d="m14 6 6 6-6 6" />
    </Glyph>
  );
}
