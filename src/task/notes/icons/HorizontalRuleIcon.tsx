import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** One horizontal line. */
export function HorizontalRuleIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M3 12h18" />
    </Glyph>
  );
}
