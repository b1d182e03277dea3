import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** Three dots, each followed by a line. */
export function BulletListIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M8 6h13" />
      <path d="M8 12h13" />
      <path d="M8 18h13" />
      <path d="M3 6h.01" />
      <path d="M3 12h.01" />
      <path d="M3 18h.01" />
    </Glyph>
  );
}
