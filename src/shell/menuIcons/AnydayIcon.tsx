import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Stack of three cards. */
export function AnydayIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="10" width="18" height="11" rx="2.5" /><path d="M5 6.5h14M7.5 3h9" />
    </Glyph>
  );
}
