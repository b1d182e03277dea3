import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Three dots. */
export function MoreActionsIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M5 12h.01M12 12h.01M19 12h.01" />
    </Glyph>
  );
}
