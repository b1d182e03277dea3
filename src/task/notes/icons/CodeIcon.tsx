import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** Angle brackets around a slash. */
export function CodeIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="m7 8-4 4 4 4" />
      <path d="m17 8 4 4-4 4" />
      <path d="m14 4-4 16" />
    </Glyph>
  );
}
