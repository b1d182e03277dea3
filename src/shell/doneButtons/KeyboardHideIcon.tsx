import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A keyboard with two rows of keys and a space bar, above a downward chevron. */
export function KeyboardHideIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="2" y="3" width="20" height="12" rx="2" />
      <path d="M6 7h.01M10 7h.01M14 7h.01M18 7h.01M6 11h.01M18 11h.01M9 11h6" />
      <path d="m9 19 3 3 3-3" />
    </Glyph>
  );
}
