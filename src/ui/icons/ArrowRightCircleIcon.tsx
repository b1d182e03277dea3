/*
 * Draws a solid disc icon through Glyph.
 */
import { Glyph, type GlyphProps } from './Glyph';

/** Right arrow cut out of a disc. */
export function ArrowRightCircleIcon(props: GlyphProps) {
  // The evenodd rule leaves the arrow, nested inside the disc's outline, unfilled.
  return (
    <Glyph solid {...props}>
      <path fillRule="evenodd" clipRule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm.3 5.3a1 1 0 0 0 0 1.4l2.3 2.3H8a1 1 0 1 0 0 2h6.6l-2.3 2.3a1 1 0 1 0 1.4 1.4l4-4a1 1 0 0 0 0-1.4l-4-4a1 1 0 0 0-1.4 0Z" />
    </Glyph>
  );
}
