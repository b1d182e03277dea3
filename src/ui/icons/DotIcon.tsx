import { Glyph, type GlyphProps } from './Glyph';

/** Small dot in the current text colour. */
export function DotIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <circle cx="12" cy="12" r="4" />
    </Glyph>
  );
}
