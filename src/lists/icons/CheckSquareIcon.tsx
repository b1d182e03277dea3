import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Check inside a rounded square. */
export function CheckSquareIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="3" width="18" height="18" rx="4" /><path d="m8 12 3 3 5-6" />
    </Glyph>
  );
}
