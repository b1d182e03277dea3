import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Three dots in a row. */
export function MoreIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="5" cy="12" r="1" /><circle cx="12" cy="12" r="1" /><circle cx="19" cy="12" r="1" />
    </Glyph>
  );
}
