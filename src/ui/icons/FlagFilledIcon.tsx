import { Glyph, type GlyphProps } from './Glyph';

/** Flag on a pole, solid. */
export function FlagFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path d="M5 3a1 1 0 0 1 1 1h11a1 1 0 0 1 .86 1.51L15.66 9l2.2 3.49A1 1 0 0 1 17 14H6v7a1 1 0 1 1-2 0V4a1 1 0 0 1 1-1Z" />
    </Glyph>
  );
}
