/*
 * Draws a filled calendar; under the evenodd rule the inner outline starting at y = 10 becomes a
 * hole below the header band.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A solid calendar page with its rings. */
export function CalendarFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <path fillRule="evenodd" d="M8 2a1 1 0 0 1 1 1v1h6V3a1 1 0 1 1 2 0v1h2a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3h2V3a1 1 0 0 1 1-1ZM4 10v9a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-9H4Z" />
    </Glyph>
  );
}
