/*
 * Draws two arcs through Glyph, each followed by the path of its arrowhead.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Two circling arrows. */
export function ConvertIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4.5 10A8 8 0 0 1 18.4 7" /><path d="M19 3v4h-4" /><path d="M19.5 14A8 8 0 0 1 5.6 17" /><path d="M5 21v-4h4" />
    </Glyph>
  );
}
