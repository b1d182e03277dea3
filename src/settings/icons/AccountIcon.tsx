import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A head and shoulders inside a circle. */
export function AccountIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="10" /><circle cx="12" cy="10" r="3" /><path d="M6.2 18.4a7 7 0 0 1 11.6 0" />
    </Glyph>
  );
}
