/*
 * Draws a logo through Glyph as strokes: the two sides first, then the lower and upper curves
 * between them, then two small circles as eyes.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** The community chat service's logo. */
export function DiscordIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M8.5 5.5C7 5.8 5.6 6.3 4.4 7 2.6 9.8 2 12.6 2.2 15.4c1.5 1.2 3.1 2 4.8 2.5l1.1-1.7M15.5 5.5c1.5.3 2.9.8 4.1 1.5 1.8 2.8 2.4 5.6 2.2 8.4-1.5 1.2-3.1 2-4.8 2.5l-1.1-1.7" /><path d="M7 15.6c3.3 1.5 6.7 1.5 10 0M8.5 5.5l.6 1.3c1.9-.4 3.9-.4 5.8 0l.6-1.3" /><circle cx="9" cy="12" r="1.2" /><circle cx="15" cy="12" r="1.2" />
    </Glyph>
  );
}
