/*
 * Draws a palette outline, notched at the lower right, with three small circles of radius 1 as the
 * paint dots.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A painter's palette with three paint dots. */
export function PaletteIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M12 3a9 9 0 0 0 0 18c1.1 0 1.8-.8 1.8-1.8 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-1 .8-1.8 1.8-1.8H17a4 4 0 0 0 4-4c0-4.4-4-8-9-8Z" /><circle cx="7.5" cy="11" r="1" /><circle cx="10.5" cy="7.5" r="1" /><circle cx="15.5" cy="8.5" r="1" />
    </Glyph>
  );
}
