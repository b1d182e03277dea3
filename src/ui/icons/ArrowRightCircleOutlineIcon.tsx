import { Glyph, type GlyphProps } from './Glyph';

/** An arrow pointing right inside a circle. */
export function ArrowRightCircleOutlineIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M8 12h8M12 8l4 4-4 4" />
    </Glyph>
  );
}
