import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Magnifier. */
export function SearchIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="10.5" cy="10.5" r="7" /><path d="m20.5 20.5-5-5" />
    </Glyph>
  );
}
