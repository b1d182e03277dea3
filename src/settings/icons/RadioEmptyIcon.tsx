/*
 * Draws one circle centred at 10, 10, the middle of the 20-unit grid.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A circle outline. */
export function RadioEmptyIcon(props: GlyphProps) {
  return (
    <Glyph grid={20} strokeWidth={1.5} {...props}>
      <circle cx="10" cy="10" r="8.75" />
    </Glyph>
  );
}
