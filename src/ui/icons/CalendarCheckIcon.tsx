/*
 * Draws a calendar through Glyph, with the check below the header rule at y 10.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Calendar page with a check. */
export function CalendarCheckIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="5" width="18" height="16" rx="3" /><path d="M8 3v4M16 3v4M3 10h18" /><path d="m9 15.5 2 2 4-4" />
    </Glyph>
  );
}
