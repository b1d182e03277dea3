import { Glyph, type GlyphProps } from './Glyph';

/** An "i" in a circle. */
export function InfoIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="10" /><path d="M12 16.5V11" /><path d="M12 7.5h.01" />
    </Glyph>
  );
}
