import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Circular arrow. */
export function RepeatIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" /><path d="M20 4v4h-4" />
    </Glyph>
  );
}
