/*
 * Draws a bug in strokes: a rounded body with a centre line, two feelers and three legs on each
 * side.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A bug with legs and feelers. */
export function BugIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="8" y="6" width="8" height="14" rx="4" /><path d="M12 10v10" /><path d="M9 3l1.5 3" /><path d="M15 3l-1.5 3" /><path d="M8 10H4" /><path d="M20 10h-4" /><path d="M8 14H3" /><path d="M21 14h-5" /><path d="M8 18l-3 2" /><path d="M16 18l3 2" />
    </Glyph>
  );
}
